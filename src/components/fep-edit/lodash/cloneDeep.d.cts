/**
 * Types the CommonJS export as the function itself, keeping the argument's type.
 */
declare function cloneDeep<T>(value: T): T;
export = cloneDeep;
