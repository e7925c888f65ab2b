/**
 * Types later_scripts.cjs, whose laterScripts maps HTML text to HTML text.
 */
export declare const META_NAME: string;
export declare function laterScripts(html: string): string;
