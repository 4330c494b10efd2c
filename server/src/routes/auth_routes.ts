/*
 * Registers the routes that create guests and members, log in by password or provider, log out and
 * refresh tokens. A guest gets only a user id; sign-up and the other logins end in loginAnswer,
 * which opens a login and issues a token tied to it. Password hashing can refuse work when its
 * queue is full, and one login throttle and one sign-up limit are shared by the requests. Logout
 * ends the login a token belongs to, while refresh issues a new token within the same login.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers, nullableText, MessageAnswer } from '../http/schema_types.ts';
import { HttpError, loginRequired, TooManyRequests } from '../http/http_error.ts';
import { HashPriority, hashPassword, verifyAgainstDecoy, verifyPassword } from '../auth/passwords.ts';
import { QueueFull } from '../auth/concurrency_limit.ts';
import { SignUpLimit } from '../auth/sign_up_limit.ts';
import type { DeviceInfo } from '../auth/accounts.ts';
import type { Provider } from '../auth/provider_accounts.ts';
import { LoginThrottle } from '../auth/login_throttle.ts';

const Text = (maxLength = 512) => Type.String({ maxLength });
const DeviceFields = {
  version: nullableText(512),
  device_type: nullableText(512),
  device_id: nullableText(512),
  fcm_token: nullableText(4096),
};

// A device whose push token could not be fetched still registers; its token arrives with a later login.
const GuestRequest = Type.Object({
  version: Text(),
  device_type: Text(),
  device_id: Text(),
  fcm_token: Type.Optional(nullableText(4096)),
});
/**
 * Only lengths are bounded, so an email of odd form is looked up like any other instead of failing
 * validation.
 */
const LoginRequest = Type.Object({ email: Text(320), password: Text(1024) });
/**
 * The pattern on the names refuses texts made only of white space, which would be left with
 * nothing once the handler trims them.
 */
const SignUpRequest = Type.Object({
  username: Type.String({ minLength: 1, maxLength: 40, pattern: '\\S' }),
  full_name: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }),
  email: Type.String({ minLength: 3, maxLength: 320, pattern: '^[^@\\s]+@[^@\\s]+$' }),
  dob: nullableText(40),
  password: Type.String({ minLength: 6, maxLength: 1024 }),
  ...DeviceFields,
});
const ProviderRequest = Type.Object({
  full_name: nullableText(100),
  access_token: Type.String({ minLength: 1, maxLength: 4096 }),
  ...DeviceFields,
});

const TokenAnswer = Type.Object({
  message: Type.String(),
  data: Type.Object({ token: Type.Object({ token: Type.String(), expiresIn: Type.String() }) }),
});
const GuestAnswer = Type.Object({ message: Type.String(), data: Type.Object({ user_id: Type.String() }) });

/**
 * A guest may leave out the push token; the missing value becomes null, so accounts sees one form
 * of "no token".
 */
function device(body: Omit<DeviceInfo, 'fcm_token'> & { fcm_token?: string | null }): DeviceInfo {
  return { version: body.version, device_type: body.device_type, device_id: body.device_id, fcm_token: body.fcm_token ?? null };
}

// Retried within a second or two: a slot frees as soon as a running hash ends.
const BUSY_RETRY_SECONDS = 2;

/** A hash that found its queue full answers 429 at once instead of waiting behind everyone. */
async function hashingOrBusy<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: if the promise were returned directly, its rejection would bypass the
    // catch and a full queue would not become a 429.
    return await work();
  } catch (error) {
    if (error instanceof QueueFull) throw new TooManyRequests('The server is busy; try again shortly', BUSY_RETRY_SECONDS);
    throw error;
  }
}

/**
 * Undefined means that both are free. Sign-up asks before hashing and again when the insert hits a
 * unique key.
 */
function conflictMessage(conflict: { email: boolean; username: boolean }): string | undefined {
  if (conflict.email && conflict.username) return 'Email and Username already exist';
  if (conflict.email) return 'Email already exists';
  if (conflict.username) return 'Username already exists';
  return undefined;
}

/**
 * Matches only the SQLite code for a unique key; other database errors are rethrown by sign-up.
 */
const isUniqueViolation = (error: unknown): boolean => (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export function authRoutes(api: Api, services: Services): void {
  const { accounts, identity, tokens, providers } = services;
  const throttle = new LoginThrottle();
  const signUps = new SignUpLimit();

  const loginAnswer = async (userId: string, message: string) => {
    // fam ties the token to the login opened here. Logout ends the login by it, and refresh
    // carries it over into the next token.
    const issued = await tokens.issue({ sub: userId, fam: accounts.openLogin(userId) });
    return { message, data: { token: issued } };
  };
  // A request without a token is refused before verify is called. Only the refresh route passes
  // true for forRefresh.
  const bearerClaims = async (request: FastifyRequest, forRefresh: boolean) => {
    const token = identity.bearerToken(request);
    if (token === undefined) throw loginRequired();
    return identity.verify(token, forRefresh);
  };

  api.post('/v2/auth/loginAsGuest', { schema: { body: GuestRequest, response: answers(GuestAnswer) } }, async (request) => {
    const userId = accounts.createGuest(device(request.body));
    return { message: 'Guest registered', data: { user_id: userId } };
  });

  api.post('/v2/auth/login', { schema: { body: LoginRequest, response: answers(TokenAnswer) } }, async (request) => {
    const attempt = throttle.begin(request.body.email, request.ip);
    // Refused before the lookup and the hash, so a throttled attempt costs neither. It also leaves
    // before the try, so finish is not called for it.
    if (!attempt.allowed) throw new TooManyRequests('Too many login attempts; try again later', attempt.retryAfterSeconds);
    // Starts as false, so an error before the comparison ends, such as a full hash queue, is
    // passed to finish as no match.
    let matched = false;
    try {
      const account = accounts.passwordOf(request.body.email.trim());
      const priority = attempt.cleanAddress ? HashPriority.KNOWN_ACCOUNT_CLEAN_ADDRESS : HashPriority.KNOWN_ACCOUNT;
      // An unknown email, or an account without a password hash, goes through the decoy check;
      // answering at once would show by its speed that there is no password to compare.
      matched = await hashingOrBusy(() =>
        account?.password_hash
          ? verifyPassword(request.body.password, account.password_hash, priority)
          : verifyAgainstDecoy(request.body.password),
      );
      // Unknown email and wrong password get the same answer, so it does not tell which one was
      // wrong.
      if (!account || !matched) throw new HttpError(401, 'Incorrect email or password');
      // Awaited so that finish runs after the token is issued and not while that is still pending.
      return await loginAnswer(account.id, 'Logged in');
    } finally {
      attempt.finish(matched);
    }
  });

  api.post('/v2/auth/signup', { schema: { body: SignUpRequest, response: answers(TokenAnswer, 201) } }, async (request, reply) => {
    const body = request.body;
    const email = body.email.trim();
    const username = body.username.trim();
    // Comes before the sign-up limit and the hash, so a name or email already in use costs
    // neither.
    const taken = conflictMessage(accounts.conflicts(email, username));
    if (taken) throw new HttpError(409, taken);
    // A number is the wait in seconds; undefined lets the sign-up go on.
    const waitSeconds = signUps.take(request.ip);
    if (waitSeconds !== undefined) throw new TooManyRequests('Too many sign-ups from this address; try again later', waitSeconds);
    const passwordHash = await hashingOrBusy(() => hashPassword(body.password, HashPriority.ANONYMOUS));
    let userId: string;
    try {
      userId = accounts.createMember({ username, fullName: body.full_name.trim(), email, dob: body.dob, passwordHash }, device(body));
    } catch (error) {
      // Someone took the name or address while the password was being hashed.
      if (isUniqueViolation(error))
        throw new HttpError(409, conflictMessage(accounts.conflicts(email, username)) ?? 'Account already exists');
      throw error;
    }
    // Set once the member exists; failures before this point carry the status of their own error.
    reply.status(201);
    return loginAnswer(userId, 'Account created');
  });

  const providerLogin = (provider: Provider, path: string) => {
    api.post(path, { schema: { body: ProviderRequest, response: answers(TokenAnswer) } }, async (request) => {
      const account = providers.find(provider, request.body.access_token);
      if (!account) throw new HttpError(401, `Invalid ${provider === 'google' ? 'Google' : 'Apple'} token`);
      // Uses || and not ??, so a name that is blank after trimming also gives way to the one held
      // by the provider account.
      const fullName = request.body.full_name?.trim() || account.name;
      const userId = accounts.providerMember(provider, account.email, fullName, device(request.body));
      return loginAnswer(userId, 'Logged in');
    });
  };
  providerLogin('google', '/v2/auth/withGoogle');
  providerLogin('apple', '/v2/auth/withApple');

  api.post('/v2/auth/logout', { schema: { response: answers(MessageAnswer) } }, async (request) => {
    const claims = await bearerClaims(request, false);
    // Ends the whole login, not just this token, so a token refreshed from the same login cannot
    // be used to refresh again.
    accounts.endLogin(claims.fam);
    return { message: 'Logged out' };
  });

  // Accepts an expired token within the refresh window as long as it is genuine and its login was not ended;
  // earlier tokens stay valid, since the app may run two refreshes at once and keeps whichever answer arrives last.
  api.post('/v2/auth/refresh', { schema: { response: answers(TokenAnswer) } }, async (request) => {
    const claims = await bearerClaims(request, true);
    // The verified claims are passed on as they are, so the new token keeps its user and login and
    // no second login is opened.
    return { message: 'Token refreshed', data: { token: await tokens.issue(claims) } };
  });
}
