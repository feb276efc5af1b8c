import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

// There is no general permission plugin: each kind is asked through the plugin that needs it.
// Plugins load on first use so the start-up path stays light.

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function fromPlugin(state: PluginState | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function bluetoothGranted(): Promise<PermissionStatus> {
  const { BleClient } = await import('@capacitor-community/bluetooth-le');
  try {
    // Initialising asks for the scan, connect and location permissions the platform requires.
    await BleClient.initialize({ androidNeverForLocation: false });
    return 'granted';
  } catch {
    return 'denied';
  }
}

export class CapacitorPermissions implements Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, false);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return this.ask(kind, true);
  }

  private async ask(kind: PermissionKind, prompt: boolean): Promise<PermissionStatus> {
    switch (kind) {
      case 'location': {
        const { Geolocation } = await import('@capacitor/geolocation');
        const r = prompt ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
        return fromPlugin(r.location);
      }
      case 'camera':
      case 'photos':
      case 'storage':
      case 'manageExternalStorage': {
        const { Camera } = await import('@capacitor/camera');
        const which = kind === 'camera' ? 'camera' : 'photos';
        const r = prompt ? await Camera.requestPermissions({ permissions: [which] }) : await Camera.checkPermissions();
        return fromPlugin(r[which]);
      }
      case 'contacts': {
        const { Contacts } = await import('@capacitor-community/contacts');
        const r = prompt ? await Contacts.requestPermissions() : await Contacts.checkPermissions();
        return fromPlugin(r.contacts);
      }
      case 'bluetooth':
      case 'bluetoothScan':
      case 'bluetoothConnect':
      case 'bluetoothAdvertise':
        return prompt ? bluetoothGranted() : 'denied';
      case 'phone':
        // Dialling hands the number to the system dialer, which needs no permission of ours.
        return 'granted';
    }
  }
}
