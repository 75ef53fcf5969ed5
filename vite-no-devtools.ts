/**
 * Stands in for `@vue/devtools-api` in production builds: the store and the history module
 * import it, and production builds never open the developer tools.
 */
export function setupDevtoolsPlugin(): void {}
