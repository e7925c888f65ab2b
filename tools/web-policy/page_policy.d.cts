/**
 * Types page_policy.cjs for TypeScript callers: withPolicy takes the settings alone and hashes the
 * page's inline scripts itself, while pagePolicy must be handed the hashes.
 */
export type PolicySettings = { dealsBaseUrl: string; newsBaseUrl: string; store: boolean };
export declare function pagePolicy(settings: PolicySettings & { scriptHashes: string[] }): Record<string, string[]>;
export declare function policyText(policy: Record<string, string[]>): string;
export declare function withPolicy(html: string, settings: PolicySettings): { html: string; text: string };
export declare function inlineScriptHashes(html: string): string[];
export declare function applyPolicy(dir: string, env?: Record<string, string | undefined>): string;
