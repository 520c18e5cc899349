/** Runtime permissions of the phone; a browser asks nothing up front, so all count as granted. */
export type PermissionState = 'undetermined' | 'granted' | 'denied'

export interface Permissions {
  state(permission: string): PermissionState
  /** Opens the app's page in the system settings. */
  openSettings(): void
}

export const browserPermissions: Permissions = {
  state: () => 'granted',
  openSettings: () => {},
}

/** Tests set each permission's state and see whether the settings were opened. */
export class FakePermissions implements Permissions {
  readonly states = new Map<string, PermissionState>()
  settingsOpened = 0
  state(permission: string): PermissionState {
    return this.states.get(permission) ?? 'granted'
  }
  openSettings(): void {
    this.settingsOpened++
  }
}

let current: Permissions = browserPermissions

export function usePermissions(next: Permissions): void {
  current = next
}

export function permissions(): Permissions {
  return current
}
