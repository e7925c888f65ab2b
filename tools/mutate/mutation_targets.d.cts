/**
 * Types the CommonJS module for TypeScript callers; folder listings come through `listDir`, which
 * the caller supplies.
 */
export declare function mutationTargets(names: string[]): string[];
export declare function jestProjectsOf(file: string, listDir: (dir: string) => string[]): ('android' | 'web')[];
export declare function mutationRuns(files: string[], listDir: (dir: string) => string[]): { project: 'android' | 'web'; tools: boolean; files: string[] }[];
