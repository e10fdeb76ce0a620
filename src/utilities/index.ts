/** The shared operations of the app, one file per concern. */
export * from './api';
export * from './dates';
export * from './debugLog';
export * from './format';
export * from './pushHandling';
export * from './session';
export * from './siren';
export * from './support';
export * from './ui';
export * from './validation';
