/**
 * The contract for asking about a permission: status may say undetermined, while request always
 * settles on an answer.
 */
export type PermissionKind = 'notification';
export type PermissionResult = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionResult | 'undetermined'>;
  request(kind: PermissionKind): Promise<PermissionResult>;
}
