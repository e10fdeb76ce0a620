import { inactivePermissions } from '../inactive';
import type { Permissions } from '../types';

export const permissions: Permissions = inactivePermissions;
