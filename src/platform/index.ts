export * from './types';
export { installPlatform, isPlatformInstalled, platform, type Platform } from './registry';
