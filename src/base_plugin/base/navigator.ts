// The navigator's one import path: the stack (plain TypeScript) and its host view.
export * from './navigator_stack';
export * from './navigator_host';
