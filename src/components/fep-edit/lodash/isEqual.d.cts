/**
 * Types the CommonJS export as the function itself, accepting any two values.
 */
declare function isEqual(value: unknown, other: unknown): boolean;
export = isEqual;
