/**
 * The empty export makes this a module; it runs nothing.
 */
export {}
