/*
 * Builds the body of the sign-in call and turns the server's reply into the next step. The phone
 * value, device data and captcha token go in as one input and come out as a request, whose
 * redacted copy is the one meant for logs. The reply ends as an accepted outcome carrying a
 * navigation or a refused one carrying the text to show.
 */
import type { DeviceData, ReplyEnvelope } from '../../../core/models';
import { isRecord, replyMessage, isStatusTrue } from '../../../core/reply';
import type { PhoneNumberValue, SignInReply, SignInRequest } from '../models';
import { maskPhoneNumber, signInMobileNumber } from '../phone-input/phone-number';
import { isFlagSet, type Navigation } from '../sign-in-routing';

export interface SignInInput {
  phone: PhoneNumberValue;
  pushPlayerId: string;
  deviceData: DeviceData;
  referralUuid: string | null;
  countryUuid: string;
  captchaToken: string;
}

export function buildSignInRequest(input: SignInInput): SignInRequest {
  // Members keep the order of SignInRequest, because that order is part of the signed text. A
  // device whose OS is missing or not iOS counts as ANDROID.
  return {
    mobile_number: signInMobileNumber(input.phone),
    device_token: '0000',
    user_information_oauth_token: input.pushPlayerId,
    device_type: input.deviceData.OS?.toLowerCase() === 'ios' ? 'IOS' : 'ANDROID',
    referral_uuid: input.referralUuid,
    country_uuid: input.countryUuid,
    deviceData: input.deviceData,
    gToken: input.captchaToken,
    action: 'loginpage',
    token_authentication: true,
    country_code: input.phone.dialCode,
  };
}

/** The request as analytics and audit logs may carry it: no captcha token, the number masked. */
export function redactSignInRequest(request: SignInRequest): Omit<SignInRequest, 'gToken'> {
  const { gToken: _token, ...rest } = request;
  return { ...rest, mobile_number: maskPhoneNumber(request.mobile_number) };
}

export const SIGN_IN_REFUSED_TEXT = 'We could not sign you in. Please try again.';

export type SignInOutcome =
  { kind: 'accepted'; navigation: Navigation } | { kind: 'refused'; message: string };

/** Only a reply that says success, with the customer's id, leads on; anything else is a refusal. */
export function signInOutcome(reply: ReplyEnvelope<SignInReply> | null | undefined): SignInOutcome {
  const data = reply?.aaData;
  if (
    !isStatusTrue(reply) ||
    !isRecord(data) ||
    typeof data.user_information_uuid !== 'string' ||
    data.user_information_uuid === ''
  ) {
    return { kind: 'refused', message: replyMessage(reply) ?? SIGN_IN_REFUSED_TEXT };
  }
  // A missing or null score travels as an empty string, while 0 stays "0".
  const score = String(data.authentication_score ?? '');
  // A flagged country goes to /otp with the id in the path; otherwise the e-mail step gets it as
  // user_uuid.
  if (isFlagSet(data.is_country_whitelisted)) {
    return {
      kind: 'accepted',
      navigation: { commands: ['/otp', data.user_information_uuid], queryParams: { score } },
    };
  }
  return {
    kind: 'accepted',
    navigation: {
      commands: ['/add-email'],
      queryParams: { user_uuid: data.user_information_uuid, score },
    },
  };
}
