import type { RouteTable } from '../context.ts';
import { badInput, nationalNumber, optional, readFields, refusal, text, type JsonObject } from '../http.ts';
import { secret, uuid } from '../ids.ts';
import { parseMultipart } from '../request-log.ts';
import { isUnconfirmedRegistration, type UserRecord } from '../state/records.ts';
import type { World } from '../state/world.ts';
import { BASE_PATH, profileImageJson, userJson } from '../views.ts';

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * The never return type tells the compiler that control doesn't come back, here and in the login
 * refusal helper, so callers need no return after the call.
 */
function waitRefusal(seconds: number): never {
  throw refusal(400, 'E1005', `Please wait for ${seconds} seconds before trying again`);
}

function guardLogin(world: World, mobile: string): void {
  // Zero means the number isn't locked; a positive value is the number of seconds quoted to the
  // caller.
  const wait = world.loginLockSeconds(mobile);
  if (wait > 0) waitRefusal(wait);
}

/** Counts a refused login; the refusal that uses up the allowance already answers with the wait. */
function refuseLogin(world: World, mobile: string, code: string, msg: string): never {
  // The count must go up before the guard runs; the other way round, the last allowed attempt
  // would still get the ordinary message.
  world.noteLoginRefusal(mobile);
  guardLogin(world, mobile);
  throw refusal(400, code, msg);
}

/** The media type told by a picture's leading bytes; only JPEG and PNG are known. */
export function sniffPicture(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  // A missing byte reads as undefined and fails the comparison, so empty or very short input ends
  // as an unknown type without a length check.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((byte, index) => bytes[index] === byte)) return 'image/png';
  return undefined;
}

export function userRoutes(routes: RouteTable): void {
  routes.add('POST', `${BASE_PATH}/user/userLogin`, { listMessages: true }, ({ c, world, json }) => {
    const { phoneNumber } = readFields(json(), {
      phoneNumber: text({ max: 16, pattern: /^\+?\d{9,12}$/, patternMessage: 'phoneNumber is not valid' }),
      messageSignature: optional(text({ max: 200 })),
    });
    const mobile = nationalNumber(phoneNumber);
    guardLogin(world, mobile);
    const user = world.userByMobile(mobile);
    if (!user) refuseLogin(world, mobile, 'E1001', 'User not Found');
    const hash = secret(16);
    world.issueCode('login', user, hash);
    return c.json({ success: true, code: '00000', msg: 'Otp sent', message: 'Otp sent to your phone', hash });
  });

  routes.add('POST', `${BASE_PATH}/user/confirmOtp`, {}, ({ c, world, services, json }) => {
    const { otp, hash } = readFields(json(), { otp: text({ max: 8 }), hash: text({ max: 100 }) });
    const challenge = world.challenge('login', hash);
    if (!challenge) throw refusal(400, 'E3001', 'Invalid or expired code, please log in again');
    guardLogin(world, challenge.mobile);
    const check = world.checkCode(challenge, otp);
    if (check === 'expired') throw refusal(400, 'E3003', 'Otp expired, please log in again');
    if (check === 'spent')
      throw refusal(400, 'E3003', 'This code can no longer be used, please log in again');
    if (check === 'wrong') refuseLogin(world, challenge.mobile, 'E3002', 'Invalid Otp');
    const user = world.users.get(challenge.userId);
    if (!user) throw refusal(400, 'E3001', 'Invalid or expired code, please log in again');
    world.clearLoginRefusals(user.mobile);
    const tokens = services.tokens.issue(user.id, world.name);
    // The user record travels as JSON text inside the JSON answer, not as an object.
    return c.json(JSON.stringify(userJson(world, user, c.get('origin'), tokens)));
  });

  routes.add('POST', `${BASE_PATH}/user/login/resendOtp`, {}, ({ c, world, json }) => {
    const { hash } = readFields(json(), { hash: text({ max: 100 }) });
    const challenge = world.challenge('login', hash);
    const user = challenge ? world.users.get(challenge.userId) : undefined;
    if (!challenge || !user || challenge.used)
      throw refusal(400, 'E3001', 'Nothing to resend, please log in again');
    guardLogin(world, user.mobile);
    world.reissueCode(challenge, user);
    return c.json({ success: true, code: '00000', msg: 'Otp resent', message: 'Otp resent' });
  });

  routes.add('POST', `${BASE_PATH}/user/refresh/token`, {}, ({ c, services }) => {
    const presented = c.req.header('refresh-token-header')?.trim() ?? '';
    const rotated = presented === '' ? undefined : services.tokens.rotate(presented);
    const user = rotated ? services.worlds()[rotated.world].users.get(rotated.userId) : undefined;
    if (!rotated || !user) {
      return c.json(
        { success: false, code: 'E4010', msg: 'Invalid refresh token', message: 'Invalid refresh token' },
        401,
      );
    }
    return c.json({
      success: true,
      code: '00000',
      msg: 'Token refreshed',
      message: 'Token refreshed',
      payload: { token: rotated.pair.token, refreshToken: rotated.pair.refreshToken },
    });
  });

  routes.add('POST', `${BASE_PATH}/user/messaging/token`, { auth: true }, ({ c, user, json }) => {
    const { token } = readFields(json(), { token: text({ max: 4096 }) });
    user.pushToken = token;
    return c.json({ success: true, code: '00000', msg: 'Token saved', message: 'Token saved' });
  });

  routes.add('POST', `${BASE_PATH}/user/profile/image/upload`, { auth: true }, async ({ c, world, user }) => {
    const raw = c.get('rawBody');
    if (!raw || !raw.contentType.toLowerCase().includes('multipart/form-data')) {
      throw badInput('A multipart form with a part named "file" is required');
    }
    let form: FormData;
    try {
      form = await parseMultipart(raw);
    } catch {
      throw badInput('The multipart form could not be read');
    }
    const file = form.get('file');
    if (file === null || typeof file === 'string')
      throw badInput('A part named "file" with a picture is required');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_PICTURE_BYTES) throw badInput('The picture is larger than 5 MB');
    const type = sniffPicture(bytes);
    if (!type) throw badInput('File is not a jpg, jpeg or png image.');
    storeProfilePicture(world, user, bytes, type, file.name);
    const image = profileImageJson(world, user, c.get('origin'));
    return c.json({
      success: true,
      code: '00000',
      msg: 'Profile image updated',
      message: 'Profile image updated',
      payload: { profileImage: image },
    });
  });

  routes.add('GET', `${BASE_PATH}/user/account/confirm`, {}, ({ c, world, query }) => {
    const params = query();
    const idNumber = (params.idNumber ?? '').trim();
    const mobileText = (params.mobileNumber ?? '').trim();
    if (idNumber === '' && mobileText === '') throw badInput('idNumber or mobileNumber is required');
    const errors: string[] = [];
    const taken = (user: UserRecord | undefined): boolean =>
      user !== undefined && !isUnconfirmedRegistration(user);
    if (mobileText !== '' && taken(world.userByMobile(nationalNumber(mobileText)))) {
      errors.push('An account with this mobile number already exists');
    }
    if (idNumber !== '' && taken(world.userByIdNumber(idNumber)))
      errors.push('An account with this ID number already exists');
    return c.json({ success: true, message: 'Checked', accountExits: errors.length > 0, errors });
  });

  routes.add('GET', `${BASE_PATH}/user/financialContact`, { auth: true }, ({ c, world, user }) => {
    world.requireWallet(user);
    const seen = new Set<string>();
    const contacts: JsonObject[] = [];
    for (const tx of world.transactionsOf(user)) {
      if (tx.channel !== 'INTERNAL_TRANSFER' || tx.status !== 8 || !tx.oppoAccountId) continue;
      const wallet = world.wallets.get(tx.oppoAccountId);
      const owner = wallet ? world.ownerOf(wallet) : undefined;
      if (!wallet || !owner || owner.id === user.id || seen.has(wallet.accountId)) continue;
      seen.add(wallet.accountId);
      contacts.push({
        user_id: owner.id,
        name: world.fullName(owner).toUpperCase(),
        account: wallet.accountId,
      });
    }
    return c.json({ success: true, code: '00000', msg: 'Success', message: 'Success', payload: contacts });
  });
}

/**
 * Keeps one stored picture per user. Every upload gets a new random file id, while the image
 * record's own id and creation time carry over from the first upload.
 */
function storeProfilePicture(
  world: World,
  user: UserRecord,
  bytes: Uint8Array,
  type: string,
  name: string,
): void {
  const now = world.now();
  const fileId = `${secret(12)}.${type === 'image/png' ? 'png' : 'jpg'}`;
  // Must run before the profile image is replaced, since that record holds the only reference used
  // here to find the old file.
  if (user.profileImage) world.files.delete(user.profileImage.fileId);
  world.files.set(fileId, { id: fileId, bytes, type, name });
  // The new object is built in full before it is assigned, so the reads of the old id and creation
  // time still see the previous record. A file without a name is stored as "profile", and long
  // names are cut to 200 characters here.
  user.profileImage = {
    id: user.profileImage?.id ?? uuid(),
    createdAt: user.profileImage?.createdAt ?? now,
    updatedAt: now,
    name: name.slice(0, 200) || 'profile',
    type,
    fileId,
  };
  user.updatedAt = now;
}
