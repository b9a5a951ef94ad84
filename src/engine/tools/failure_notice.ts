// The host notices of additions the user asked for that could not be made.
import { Host } from '../host/host_calls';

export const AddNotice = {
  picture: 'This picture could not be added.',
  shape: 'This shape could not be added.',
  elements: 'This element could not be added.',
} as const;

export function tellAdditionFailed(text: (typeof AddNotice)[keyof typeof AddNotice]): void {
  Host.itemForAction(text);
}
