/**
 * Types the page rewriting helpers; the first three return strings, while applyAssetUrls rewrites
 * DIR/index.html in place.
 */
export declare function exportedAssetPath(projectPath: string, bytes: Buffer): string;
export declare function withAssetUrls(html: string, urlOf: (projectPath: string) => string): string;
export declare function withAppVersion(html: string, version: string): string;
export declare function applyAssetUrls(dir: string, root?: string): void;
