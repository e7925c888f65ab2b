export declare function mutationTargets(names: string[]): string[];
