export declare function mutationTargets(names: string[]): string[];
export declare function jestProjectsOf(file: string, listDir: (dir: string) => string[]): ('android' | 'web')[];
