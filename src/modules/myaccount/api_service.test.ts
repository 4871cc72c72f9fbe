// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { ApiService, CUSTOMER_ID_MISSING } from './api_service';
import { profileValues } from './profile_controller';

/**
 * One instance serves all the tests because it keeps no session of its own: each call reads the
 * store that signIn last put in place.
 */
const api = new ApiService();

/**
 * Starts with no handlers, so a path answers only after a test registers it. A request to another
 * path is an error instead of going out to the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added with server.use, so a reply set up in one test cannot answer the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One received POST. The body stays as raw text so a test can check the order of the fields as
 * well as their values.
 */
interface Seen {
  body: string;
  headers: Headers;
}

/**
 * Registers a reply for POSTs to the path and hands back a list that is still empty. It fills as
 * requests arrive, so read it after awaiting the API call. The reply is a function because a
 * Response body can be read only once, and each request needs a new one.
 */
function answer(path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      // Recorded before the reply is built, so a request that ends in a network error still leaves
      // its entry.
      seen.push({ body: await request.text(), headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

/**
 * Replaces the whole session and must run before the API call. A given record is not merged with
 * the default: passing just api_token means there is no customer_id.
 */
async function signIn(
  stored: Record<string, JsonValue> = { customer_id: 'TLV1', api_token: 'tok' },
): Promise<void> {
  SessionStore.resetForTests(new MemoryBackend());
  for (const [k, v] of Object.entries(stored)) await SessionStore.handle().write(k, v);
}

/**
 * Decodes a form body into pairs, keeping order and duplicates, which a plain object would lose.
 * For example, "a=+x&b=" becomes [["a", " x"], ["b", ""]].
 */
const fields = (body: string): [string, string][] => [...new URLSearchParams(body)];

/**
 * Collects one string per console.log call, with its arguments joined by spaces. It is emptied
 * before each test so that a check on it covers that test alone.
 */
let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logged.push(a.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('form requests', () => {
  it('loads the bank with the member ID alone, form-encoded, with its three headers', async () => {
    // The ID is stored as a number here, yet the form must carry it as the text "12345".
    await signIn({ customer_id: 12345, api_token: 'tok' });
    const seen = answer('user/bank', () => HttpResponse.json({ status: true, data: {} }));
    expect(await api.getBank()).toEqual({ status: true, data: {} });
    expect(fields(seen[0]!.body)).toEqual([['customer_id', '12345']]);
    expect(seen[0]?.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok');
  });

  it('updates the bank with the eight fields as typed and the member ID last', async () => {
    await signIn();
    const seen = answer('user/bank/update', () => HttpResponse.json({ status: true }));
    // Seven values are empty and one has outer spaces: blank fields must still be sent, and
    // nothing may be trimmed.
    const body = [
      'bank_name',
      'account_holder',
      'account_no',
      'ifsc_code',
      'branch',
      'pan_card',
      'ppay',
      'gpay',
    ].map((k) => [k, k === 'branch' ? ' Salt Lake ' : ''] as const);
    await api.updateBank(body);
    const sent = fields(seen[0]!.body);
    // None of the eight keys is customer_id, so postRequest appends the ID instead of replacing an
    // entry in place.
    expect(sent.map(([k]) => k)).toEqual([...body.map(([k]) => k), 'customer_id']);
    expect(sent[4]).toEqual(['branch', ' Salt Lake ']);
  });

  it('sends nothing without a member ID, but the profile request goes with what it carries', async () => {
    await signIn({ api_token: 'tok' });
    const bank = answer('user/bank', () => HttpResponse.json({ status: true }));
    const profile = answer('user/profile', () => HttpResponse.json({ status: true }));
    expect(await api.getBank()).toEqual({ status: false, message: CUSTOMER_ID_MISSING });
    // This path has no handler, so the expected message can come only from the check that runs
    // before the request.
    expect(await api.changeTransactionPassword('a', 'b', 'c')).toEqual({
      status: false,
      message: CUSTOMER_ID_MISSING,
    });
    // getProfile turns off includeCustomerId, which skips both the missing-ID check and the adding
    // of the stored ID. The empty argument therefore reaches the server as it is.
    await api.getProfile('');
    expect(bank).toHaveLength(0);
    expect(fields(profile[0]!.body)).toEqual([['customer_id', '']]);
  });

  it('leaves the token header out when none is stored', async () => {
    await signIn({ customer_id: '1' });
    const seen = answer('user/bank', () => HttpResponse.json({ status: true }));
    await api.getBank();
    // Headers.get gives null for a header that is absent, so this proves that no Authorization
    // header was sent at all.
    expect(seen[0]?.headers.get('authorization')).toBeNull();
  });

  // Each row pairs a reply with the full result. The status is judged before the body, so the 401
  // fails although its body is a valid object. A list is valid JSON but not an object, hence
  // notJson. The refusal row must come back without a kind, since toEqual rejects an extra
  // property.
  it.each<[string, () => Response, unknown]>([
    [
      'a refusal object, unchanged',
      () => HttpResponse.json({ status: false, message: 'No' }),
      { status: false, message: 'No' },
    ],
    [
      'a JSON list',
      () => HttpResponse.json([1]),
      { status: false, message: 'Something went wrong', kind: 'notJson' },
    ],
    [
      'text',
      () => HttpResponse.text('ok'),
      { status: false, message: 'Something went wrong', kind: 'notJson' },
    ],
    [
      'HTTP 500',
      () => HttpResponse.text('boom', { status: 500 }),
      { status: false, message: 'HTTP Error 500', kind: 'status' },
    ],
    [
      'HTTP 401 (no erase)',
      () => HttpResponse.json({}, { status: 401 }),
      { status: false, message: 'HTTP Error 401', kind: 'status' },
    ],
    [
      'no reply',
      () => HttpResponse.error(),
      { status: false, message: 'Something went wrong', kind: 'noReply' },
    ],
  ])('reads %s', async (_, reply, expected) => {
    await signIn();
    answer('user/bank', reply);
    expect(await api.getBank()).toEqual(expected);
    // Checked for every row: a failed call, the 401 included, leaves the stored member ID in
    // place.
    expect(SessionStore.handle().read('customer_id')).toBe('TLV1');
  });
});

describe('numbers in account replies', () => {
  it('the profile shows the member ID, mobile and pin code with the digits the server wrote', async () => {
    await signIn();
    answer(
      'user/profile',
      () =>
        new HttpResponse(
          '{"status":true,"data":{"member_info":{"applicant_name":"Ravi Kumar",' +
            '"customer_id":12345678901234567890,"mobile_no":919800012345678901,' +
            '"pin_code":70009100000000001,"profile_img":null}}}',
          { headers: { 'Content-Type': 'application/json' } },
        ),
    );
    const values = profileValues((await api.getProfile('TLV1')).data);
    expect([values['Talvek ID'], values['Mobile Number'], values['Pin Code']]).toEqual([
      '12345678901234567890',
      '919800012345678901',
      '70009100000000001',
    ]);
  });
});

describe('login password change', () => {
  it('sends old then new, exactly as typed, with the given token and no member ID', async () => {
    await signIn();
    const seen = answer('user/password/change', () => HttpResponse.json({ status: 'True' }));
    // The arguments run token, new, old, while the form must run old, new. The token differs from
    // the stored "tok", so the header check below shows that the argument is the one used.
    await api.changePassword('tok-x', ' new pass ', 'old');
    expect(fields(seen[0]!.body)).toEqual([
      ['old_pwd', 'old'],
      ['new_pwd', ' new pass '],
    ]);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-x');
    // The reply's status is the text "True", so this pattern catches a logged reply body as well
    // as a logged new password or token.
    expect(logged.join('\n')).not.toMatch(/new pass|tok-x|True/);
  });

  // This call puts the server's text or the failure reason in the message, unlike postRequest with
  // its fixed words. The last two patterns check just the prefix.
  it.each<[string, () => Response, RegExp]>([
    [
      'HTTP 500 with its text',
      () => HttpResponse.text('<b>down</b>', { status: 500 }),
      /^HTTP Error 500: <b>down<\/b>$/,
    ],
    ['a JSON list', () => HttpResponse.json([]), /^Invalid response format: /],
    ['no reply', () => HttpResponse.error(), /^Network error: /],
  ])('fails on %s', async (_, reply, message) => {
    await signIn();
    answer('user/password/change', reply);
    const r = await api.changePassword('t', 'n', 'o');
    expect(r.status).toBe(false);
    expect(String(r.message)).toMatch(message);
  });
});

describe('uploads', () => {
  // Shared by several uploads, even twice within one form: a Blob can be read repeatedly.
  const jpeg = {
    file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
    name: 'me.jpg',
  };

  // Works like answer, but parses the multipart body, so tests can check part names and their
  // order without dealing with the boundary text.
  function answerForm(path: string, reply: () => Response): FormData[] {
    const seen: FormData[] = [];
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        seen.push(await request.formData());
        return reply();
      }),
    );
    return seen;
  }

  // A photo counts as accepted only when the HTTP status and the body agree. A 500 saying true
  // becomes "Upload failed", while a 500 saying false passes through as the server's own object.
  it.each<[string, () => Response, Record<string, unknown>]>([
    [
      '200 with status true',
      () => HttpResponse.json({ status: true, data: { image_url: 'u' } }),
      { status: true },
    ],
    [
      '500 saying true',
      () => HttpResponse.json({ status: true }, { status: 500 }),
      { status: false, message: 'Upload failed' },
    ],
    ['500 with status false', () => HttpResponse.json({ status: false }, { status: 500 }), { status: false }],
    [
      'a reply that is not JSON',
      () => HttpResponse.text('oops'),
      { status: false, message: expect.stringMatching(/^Failed to upload image: /) },
    ],
  ])('a profile photo answered %s', async (_, reply, expected) => {
    await signIn();
    const seen = answerForm('user/profile/image/upload', reply);
    // A partial match, so the first row need not repeat the data that comes back with the status.
    expect(await api.uploadProfileImage('TLV1', jpeg)).toMatchObject(expected);
    expect([...seen[0]!.keys()]).toEqual(['customer_id', 'profile_img']);
  });

  it('sends the KYC parts in the order given, with no Accept header', async () => {
    await signIn();
    // Starts as a text that is neither null nor a real header, so the null check at the end also
    // proves that the handler ran.
    let accept: string | null = 'unset';
    const seen: FormData[] = [];
    server.use(
      http.post(apiUrl('user/kyc/upload'), async ({ request }) => {
        accept = request.headers.get('accept');
        seen.push(await request.formData());
        return HttpResponse.json({ status: true });
      }),
    );
    const r = await api.uploadKyc('TLV1', [
      ['aadhar_front', jpeg],
      ['chk_bk', jpeg],
    ]);
    expect(r).toEqual({ status: true, message: 'KYC uploaded successfully' });
    expect([...seen[0]!.keys()]).toEqual(['customer_id', 'aadhar_front', 'chk_bk']);
    expect(accept).toBeNull();
  });

  it.each<[string, () => Response]>([
    // The status code alone decides when the body says nothing readable.
    ['a body that is no JSON', () => HttpResponse.text('0')],
    ['an HTML page', () => HttpResponse.html('<p>status: 0</p>')],
    ['JSON that is no object', () => HttpResponse.json(0)],
    ['status 1 and success "1"', () => HttpResponse.json({ status: 1, success: '1' })],
    ['a message of 0', () => HttpResponse.json({ message: 0, code: '0' })],
  ])('a KYC upload answered 200 with %s is taken', async (_, reply) => {
    await signIn();
    answerForm('user/kyc/upload', reply);
    expect(await api.uploadKyc('TLV1', [])).toEqual({ status: true, message: 'KYC uploaded successfully' });
  });

  it.each<[string, () => Response, string]>([
    [
      '422 with a JSON body, shown as text',
      () => HttpResponse.json({ message: 'too big' }, { status: 422 }),
      '{"message":"too big"}',
    ],
    [
      '200 whose JSON says no',
      () => HttpResponse.json({ status: false, message: 'Blurred picture' }),
      'Blurred picture',
    ],
    // Every way a 200 says no is a refusal; one without a message still says something.
    ['200 with status "false"', () => HttpResponse.json({ status: 'false', message: 'Retake' }), 'Retake'],
    ['200 with status "FALSE"', () => HttpResponse.json({ status: 'FALSE' }), 'KYC upload failed'],
    ['200 with success false', () => HttpResponse.json({ success: false, message: 'Too dark' }), 'Too dark'],
    [
      '200 with success "false"',
      () => HttpResponse.json({ status: true, success: 'false' }),
      'KYC upload failed',
    ],
    ['200 with status false alone', () => HttpResponse.json({ status: false }), 'KYC upload failed'],
    // A server that writes its flags as numbers says no with 0.
    ['200 with status 0', () => HttpResponse.json({ status: 0, message: 'Unreadable' }), 'Unreadable'],
    ['200 with status "0"', () => HttpResponse.json({ status: '0' }), 'KYC upload failed'],
    ['200 with success 0', () => HttpResponse.json({ status: true, success: 0 }), 'KYC upload failed'],
    ['200 with success " 0 "', () => HttpResponse.json({ success: ' 0 ', message: 'Wrong' }), 'Wrong'],
    ['500 with an empty body', () => new HttpResponse('', { status: 500 }), 'KYC upload failed (HTTP 500)'],
    ['502 with blanks alone', () => new HttpResponse(' \n', { status: 502 }), 'KYC upload failed (HTTP 502)'],
  ])('a KYC upload fails on %s', async (_, reply, message) => {
    await signIn();
    answerForm('user/kyc/upload', reply);
    expect(await api.uploadKyc('TLV1', [])).toEqual({ status: false, message });
  });
});
