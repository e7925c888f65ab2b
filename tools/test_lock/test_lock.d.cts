/**
 * Types the lock module for TypeScript callers; takeLock and lockHolder both answer null when no
 * other live process has the lock.
 */
export declare function processAlive(pid: number): boolean;
export declare function lockHolder(file: string, self: number, isAlive?: (pid: number) => boolean): number | null;
export declare function takeLock(file: string, pid: number, isAlive?: (pid: number) => boolean): number | null;
export declare function releaseLock(file: string, pid: number): void;
export declare function refusal(pid: number, file?: string): string;
