/**
 * Types the encoder's two functions for TypeScript callers such as the tests.
 */
export function lzwEncode(indices: readonly number[], minCodeSize?: number): number[];
export function encodeGif(gif: { width: number; height: number; frames: readonly Uint8Array[]; delayMs: number }): Uint8Array;
