import type { ServerResponse } from 'node:http';

export type Feed = { key: 'RESULT' | 'articles'; top: Record<string, unknown>; items: Record<string, unknown>[]; fields: string[] };

export type Fault = {
  name: string;
  /** Whether the answer is still good: the list shows. */
  lists: boolean;
  /** Never completes: only the answer limit ends it. */
  stalls?: boolean;
  handle(res: ServerResponse, feed: Feed, n?: number): void;
};

export declare const FAULTS: Fault[];
export declare function faultNamed(name: string): Fault | undefined;
export declare function kindCases(feed: Feed): { field: string; kind: string; lists: boolean; body: string }[];
export declare function goodBody(feed: Feed): string;
export declare function delayed(ms: number): Fault['handle'];
