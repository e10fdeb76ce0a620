export { registerBootTask } from '../../../modules/boot-receiver';
