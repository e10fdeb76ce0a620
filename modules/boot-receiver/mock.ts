/** Jest stand-in: `jest.mock('<path>/modules/boot-receiver', () => require('<path>/mock'))`. */
export const BOOT_TASK_NAME = 'QvxOrderWatcherBoot';

/** The last task registered, so a test can run it as a boot would. */
export const registered: { task: (() => Promise<void>) | undefined } = { task: undefined };

export function registerBootTask(task: () => Promise<void>): void {
  registered.task = task;
}
