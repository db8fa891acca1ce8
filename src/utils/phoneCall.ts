// A phone call to a number, through the platform.
import { makePhoneCall as kitMakePhoneCall } from '@/kit';

export function makePhoneCall(number: string): Promise<void> {
  return kitMakePhoneCall({ phoneNumber: String(number) });
}
