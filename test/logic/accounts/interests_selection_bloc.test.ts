/*
 * Drives the interest selection bloc through its two backend calls, fetching the category list and
 * posting the chosen names. The outcome of the fetch is read as envelopes from a stream, that of
 * the post from the request body and the local cache. The user is put into `globals` before the
 * bloc is built, and the cached list is looked up under that user's id.
 */
import { InterestSelectionBloc, type InterestListResponse } from '@/bloc/interests_selection_bloc';
import { UserModel } from '@/model/user_model';
import { Status } from '@/resources/api_response';
import { Repository } from '@/resources/repository';
import { globals } from '@/utils/global_variables';
import { freshDevice, accountsBackendForFile } from './fixture';
import { json } from '../backend/recording_server';

const backend = accountsBackendForFile();
let bloc: InterestSelectionBloc;

beforeEach(async () => {
  await freshDevice(backend);
  globals.userModel = new UserModel({ userId: 'guest-9', sessionId: 'session-1' });
  bloc = new InterestSelectionBloc();
});

afterEach(() => bloc.dispose());

test.each([
  {
    name: 'a list',
    answer: json(200, {
      data: [
        { _id: 'c1', name: 'Dance', image_url: 'http://x/dance.jpg' },
        { _id: 'c2', name: 'Art' },
      ],
    }),
    expected: { status: Status.HAS_DATA, names: ['Dance', 'Art'], pictures: ['http://x/dance.jpg', ''] },
  },
  { name: 'a refusal', answer: json(500, {}), expected: { status: Status.ERROR, message: 'error' } },
  { name: 'a body that is not JSON', answer: json(200, 'oops'), expected: { status: Status.ERROR, message: 'error' } },
])('the category list answered with $name', async ({ answer, expected }) => {
  backend.routes['POST /v2/search/category'] = answer;
  const envelopes: InterestListResponse[] = [];
  // Listening starts before the request so that the LOADING envelope is caught too.
  bloc.interestsStream.listen((envelope) => envelopes.push(envelope));
  await bloc.getInterestList();
  expect(envelopes.map((envelope) => envelope.status)).toEqual([Status.LOADING, expected.status]);
  const last = envelopes[1];
  if (expected.names) {
    expect(last.data?.map((category) => category.name)).toEqual(expected.names);
    // 'Art' came without an image_url, so its picture is an empty string rather than undefined.
    expect(last.data?.map((category) => category.imageUrl)).toEqual(expected.pictures);
  } else {
    expect(last.message).toBe(expected.message);
  }
  expect(backend.bodyOf('POST /v2/search/category')).toEqual({ keyword: '' });
});

// The cache follows the server's answer: on 200 the names are stored under 'guest-9', on 500
// nothing is, so a later lookup does not find a choice the backend refused.
test.each([
  { status: 200, cached: { userId: 'guest-9', userInterests: ['Music', 'Dance'] } },
  { status: 500, cached: undefined },
])('posting two names answered $status', async ({ status, cached }) => {
  backend.routes['POST /v2/profile/interests'] = json(status, {});
  await bloc.postUserInterestsToServer(['Music', 'Dance']);
  expect(backend.bodyOf('POST /v2/profile/interests')).toEqual({ interests: ['Music', 'Dance'] });
  expect(await Repository.getInstance().fetchInterestsLists('guest-9')).toEqual(cached);
});
