import type { RouteTable } from '../context.ts';
import {
  badInput,
  note,
  optional,
  readFields,
  refusal,
  success,
  text,
  whole,
  type JsonObject,
  type Reader,
} from '../http.ts';
import { uuid } from '../ids.ts';
import { isUnconfirmedRegistration, ONBOARDING_STATUS, type UserRecord } from '../state/records.ts';
import type { TokenStore } from '../state/tokens.ts';
import type { World } from '../state/world.ts';
import { BASE_PATH, userJson } from '../views.ts';

/**
 * Standard alphabet with up to two closing "=" signs; the "-" and "_" of URL-safe base64 do not
 * match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const KRA_PIN = /^[A-Za-z0-9]{11}$/;
const ID_TYPES = ['KENYAID', 'ALIENKENYAID', 'PASSPORT'];

/** A picture as standard base64 text (a "data:" prefix is tolerated). */
function picture(): Reader<string> {
  return (value, name) => {
    // The size limit applies to the text as sent, including any prefix and line breaks that are
    // stripped next.
    const raw = text({ max: 15_000_000 })(value, name);
    // The prefix goes first because its pattern is anchored to the start. Whitespace goes too,
    // since base64 is often wrapped into lines and BASE64 would reject the breaks.
    const body = raw.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
    if (body.length < 8 || !BASE64.test(body)) throw badInput(`${name} must be a picture in base64`);
    return body;
  };
}

/**
 * Case is ignored on input and normalised on output: "male" is returned as "MALE".
 */
function gender(): Reader<string> {
  return (value, name) => {
    const raw = text({ max: 10 })(value, name).toUpperCase();
    if (raw !== 'MALE' && raw !== 'FEMALE') throw badInput('Gender is required');
    return raw;
  };
}

/**
 * Spaces are dropped for the comparison only. "Alien Kenya Id" matches ALIENKENYAID but is
 * returned as "ALIEN KENYA ID", so stored values may contain spaces.
 */
function idType(): Reader<string> {
  return (value, name) => {
    const raw = text({ max: 20 })(value, name);
    if (!ID_TYPES.includes(raw.replace(/\s+/g, '').toUpperCase())) throw badInput('Choose ID Type');
    return raw.toUpperCase();
  };
}

function birthday(): Reader<string> {
  return (value, name) => {
    const raw = text({
      max: 10,
      pattern: /^\d{4}-\d{2}-\d{2}$/,
      patternMessage: 'Date of Birth is required',
    })(value, name);
    const parsed = new Date(`${raw}T00:00:00.000Z`);
    // The pattern alone would let 2023-02-30 through. Depending on the engine that date is invalid
    // or rolls over to 2 March, and the comparison with the input catches the second case. The NaN
    // test must come first, because toISOString() throws on an invalid date.
    if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== raw) {
      throw badInput('Date of Birth is not a valid date');
    }
    return raw;
  };
}

/**
 * One shared set of readers for all registrations. The mobile number is kept as nine digits
 * starting with 1 or 7, such as 712345678, without a leading 0 or 254; lookups by mobile depend on
 * that form. kraPin is only limited in length here because it may be left blank, and the handler
 * checks its shape.
 */
const REGISTRATION = {
  firstName: text({ max: 50 }),
  middleName: note(50),
  lastName: text({ max: 50 }),
  address: note(200),
  gender: gender(),
  countryCode: whole({ min: 254, max: 254 }),
  mobile: text({ max: 9, pattern: /^[17]\d{8}$/, patternMessage: 'Enter a valid mobile No' }),
  idType: idType(),
  idNumber: text({ max: 12, pattern: /^[A-Za-z0-9]+$/, patternMessage: 'Id Number is not valid' }),
  birthday: birthday(),
  employmentStatus: note(50),
  kraPin: note(11),
  monthlyIncome: note(50),
  selfiePhoto: picture(),
  idPhoto: picture(),
};

/** Forgets an unconfirmed registration: its record, its codes and its sessions. */
function dropRegistration(world: World, tokens: TokenStore, user: UserRecord): void {
  world.users.delete(user.id);
  for (const [key, challenge] of world.challenges)
    if (challenge.userId === user.id) world.challenges.delete(key);
  if (!world.userByMobile(user.mobile)) world.lastCodes.delete(user.mobile);
  tokens.expire({ userId: user.id, world: world.name, refresh: true });
}

/**
 * The wallet decides the status unless the user is rejected. A wallet in review reports REVIEW
 * without an account type; otherwise 'full' gives C001 and FULL, and any other level C002 and
 * BASIC. A rejected user, or one without a wallet, gets the status of the onboarding step instead.
 */
function infoData(world: World, user: UserRecord): JsonObject {
  const wallet = world.walletOf(user);
  const data: JsonObject = {};
  if (wallet && user.onboarding !== 'rejected') {
    if (wallet.kyc === 'review') {
      data.onboardingStatus = ONBOARDING_STATUS.review;
      data.kycType = 'REVIEW';
    } else {
      const type = wallet.kyc === 'full' ? 'C001' : 'C002';
      data.accountType = type;
      data.accounType = type;
      data.kycType = wallet.kyc === 'full' ? 'FULL' : 'BASIC';
      data.onboardingStatus = ONBOARDING_STATUS.approved;
    }
  } else {
    data.onboardingStatus = ONBOARDING_STATUS[user.onboarding];
  }
  // The prompt belongs to the world, not to the user, so everyone in that world sees it. Its
  // fields are merged straight into data, and without a prompt those keys are absent.
  const prompt = world.updatePrompt;
  if (prompt)
    Object.assign(data, {
      action: prompt.action,
      canSkip: prompt.canSkip,
      title: prompt.title,
      message: prompt.message,
    });
  return data;
}

export function onboardingRoutes(routes: RouteTable): void {
  routes.add('POST', `${BASE_PATH}/wallet`, {}, ({ c, world, services, json }) => {
    const fields = readFields(json(), REGISTRATION);
    const sameMobile = world.userByMobile(fields.mobile);
    const sameId = world.userByIdNumber(fields.idNumber);
    if (sameMobile && !isUnconfirmedRegistration(sameMobile)) {
      throw refusal(400, 'E1006', 'An account with this mobile number already exists');
    }
    if (sameId && !isUnconfirmedRegistration(sameId))
      throw refusal(400, 'E1007', 'An account with this ID number already exists');
    if (fields.kraPin !== '' && !KRA_PIN.test(fields.kraPin)) throw badInput('Please enter a valid KRA Pin');
    // A registration whose code never came back (a mistyped number) gives way to the new one.
    for (const replaced of new Set([sameMobile, sameId])) {
      if (replaced) dropRegistration(world, services.tokens, replaced);
    }
    const now = world.now();
    const user: UserRecord = {
      id: uuid(),
      createdAt: now,
      updatedAt: now,
      firstName: fields.firstName,
      middleName: fields.middleName.trim(),
      lastName: fields.lastName,
      address: fields.address.trim(),
      gender: fields.gender,
      countryCode: fields.countryCode,
      mobile: fields.mobile,
      idType: fields.idType,
      idNumber: fields.idNumber,
      birthday: fields.birthday,
      kraPin: fields.kraPin.toUpperCase(),
      employmentStatus: fields.employmentStatus.trim(),
      monthlyIncome: fields.monthlyIncome.trim(),
      kenyaIdVersion: '2',
      openId: `open-${uuid().slice(0, 8)}`,
      onboardingRequestId: `ONB-${uuid().slice(0, 8).toUpperCase()}`,
      onboarding: 'awaiting_code',
      rejectionReasons: [],
      pinFailures: 0,
    };
    world.users.set(user.id, user);
    world.issueCode('onboarding', user, user.id);
    const tokens = services.tokens.issue(user.id, world.name);
    return c.json({
      ...userJson(world, user, c.get('origin'), tokens),
      success: true,
      message: 'Registration received, enter the code sent to your phone',
    });
  });

  routes.add(
    'POST',
    `${BASE_PATH}/wallet/confirm/onboarding/otp`,
    { auth: true },
    ({ c, world, user, json }) => {
      const { otp } = readFields(json(), { otp: text({ max: 8 }) });
      const challenge = world.challenge('onboarding', user.id);
      if (!challenge || user.onboarding !== 'awaiting_code') {
        throw refusal(400, 'E3004', 'There is no registration code to confirm');
      }
      const check = world.checkCode(challenge, otp);
      if (check === 'expired') throw refusal(400, 'E3003', 'Otp expired, please request a new code');
      if (check === 'spent') throw refusal(400, 'E3003', 'Too many wrong codes, please request a new code');
      if (check === 'wrong')
        throw refusal(400, 'E3002', `Invalid Otp, ${challenge.triesLeft} attempts remaining`);
      user.onboarding = 'review';
      user.updatedAt = world.now();
      return c.json(success('Phone number verified, your account is pending approval'));
    },
  );

  routes.add('POST', `${BASE_PATH}/wallet/getOnboardingStatusById`, { auth: true }, ({ c, user, json }) => {
    const { onBoardingId } = readFields(json(), { onBoardingId: text({ max: 64 }) });
    if (onBoardingId !== user.onboardingRequestId)
      throw refusal(404, 'E4040', 'Onboarding request not found');
    return c.json(
      success('Success', {
        onboardingRequestId: user.onboardingRequestId,
        onboardingStatus: ONBOARDING_STATUS[user.onboarding],
        rejectionReasonMsgs: user.onboarding === 'rejected' ? user.rejectionReasons : [],
      }),
    );
  });

  routes.add('GET', `${BASE_PATH}/wallet/account/state`, { auth: true }, ({ c, world, user }) => {
    if (user.onboarding === 'rejected') throw refusal(403, 'QDRA004', 'Your account has been rejected');
    if (!world.walletOf(user)) {
      return c.json({
        code: 'QDRA001',
        msg: 'Account pending approval',
        message: 'Account pending approval',
        success: true,
      });
    }
    if (user.pin === undefined) {
      return c.json({ code: 'QDRA002', msg: 'Pin not set', message: 'Pin not set', success: true });
    }
    return c.json({ code: 'QDRA000', msg: 'Account active', message: 'Account active', success: true });
  });

  routes.add('GET', `${BASE_PATH}/wallet/info`, { auth: true }, ({ c, world, user }) => {
    return c.json({
      success: true,
      code: '00000',
      message: 'Account information',
      data: infoData(world, user),
    });
  });

  routes.add('POST', `${BASE_PATH}/wallet/account/upgrade`, { auth: true }, ({ c, world, user, json }) => {
    const body = json();
    const fields = readFields(body, {
      kraPin: optional(text({ max: 11, pattern: KRA_PIN, patternMessage: 'Please enter a valid KRA Pin' })),
      frontSidePhoto: optional(picture()),
      selfiePhoto: optional(picture()),
      backSidePhoto: optional(picture()),
    });
    if (Object.values(fields).every((value) => value === undefined)) {
      throw badInput('Send at least one of kraPin, frontSidePhoto, selfiePhoto, backSidePhoto');
    }
    const wallet = world.requireWallet(user);
    if (wallet.kyc === 'full') throw refusal(400, 'E1008', 'Your account is already upgraded');
    if (fields.kraPin !== undefined) user.kraPin = fields.kraPin.toUpperCase();
    wallet.kyc = 'review';
    wallet.updatedAt = world.now();
    return c.json(success('Documents received, your upgrade is under review'));
  });
}
