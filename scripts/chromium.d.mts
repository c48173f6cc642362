/**
 * Types for the plain JavaScript module; undefined means no browser was found.
 */
export function findChromium(): string | undefined;
export function hasCjkFonts(): boolean;
