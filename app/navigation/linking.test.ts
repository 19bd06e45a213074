import { getPathFromState } from '@react-navigation/native';

import { addressParams, createLinking } from './linking';

describe('page addresses of item routes', () => {
  test.each([
    ['an id stays', { id: 'ann-42' }, { id: 'ann-42' }],
    ['a record gives way to its id', { data: { _id: 'e7', title: 'Fair' } }, { id: 'e7' }],
    ['an explicit id wins over the record', { id: 'e8', data: { _id: 'e7' } }, { id: 'e8' }],
    ['a record without id is dropped', { data: { title: 'Post' } }, {}],
    [
      'plain values stay',
      { dismissEvent: true, title: 'Article Details' },
      { dismissEvent: true, title: 'Article Details' },
    ],
    ['lists are dropped', { data: [{ _id: 'a' }] }, {}],
  ])('%s', (_name, params, expected) => {
    expect(addressParams(params)).toEqual(expected);
  });

  test('an event opened with its record gets the address of the event, without the record', () => {
    const linking = createLinking();
    const state = {
      index: 1,
      routes: [
        { name: 'TabNavigation' },
        { name: 'EventItemScreen', params: { data: { _id: 'e7', title: 'Fair' } } },
      ],
    };
    const path = linking.getPathFromState?.(state, linking.config);
    expect(path).toBe('/event/e7');
    // The default builder would have written the record into the address.
    expect(getPathFromState(state, linking.config)).toContain('data=');
  });
});
