/** Where the device's push switch is read; the settings area owns it and imports this folder. */
export type PushSwitchSource = {
  read: () => boolean;
  subscribe: (listener: () => void) => () => void;
};

// Until the app wires the settings in, push counts as on, the switch's own default.
let source: PushSwitchSource = { read: () => true, subscribe: () => () => undefined };

export function registerPushSwitch(next: PushSwitchSource): void {
  source = next;
}

export function currentPushSwitch(): PushSwitchSource {
  return source;
}
