// The phone call: the number handed to the phone's dialler.
import { followLink } from './links';

const PHONE_NUMBER = /^[0-9+\-\s]*[0-9][0-9+\-\s]*$/;

/**
 * Offers the number to the phone's dialler through a `tel:` link (the browser asks before dialling). Only digits, "+",
 * "-" and spaces are accepted, so nothing else can ride along in the link; spaces are dropped from the link.
 */
export async function makePhoneCall({ phoneNumber }: { phoneNumber: string }): Promise<void> {
  if (typeof phoneNumber !== 'string' || !PHONE_NUMBER.test(phoneNumber)) {
    throw new Error('makePhoneCall:fail invalid phone number');
  }
  followLink(`tel:${phoneNumber.replace(/\s+/g, '')}`);
}
