// Builds other than Android run no call service: the browser keeps a page's microphone by itself,
// and the notification library is not part of them.
import type { CallServiceNotice } from './types';

export const startCallService: (notice: CallServiceNotice) => Promise<void> = () => Promise.resolve();

export const stopCallService: () => Promise<void> = () => Promise.resolve();

export const onCallServiceOpened: (listener: () => void) => () => void = () => () => undefined;
