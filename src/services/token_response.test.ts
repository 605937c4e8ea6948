import { parseTokenResponse } from './token_response';

it('parses token responses strictly', () => {
  expect(() => parseTokenResponse([])).toThrow('Invalid token response format');
  expect(() => parseTokenResponse({ access: '' })).toThrow(
    'Invalid token response: missing access',
  );
  expect(() => parseTokenResponse({ access: 'a', refresh: 3 }, false)).toThrow(
    'Invalid token response: missing refresh',
  );
  expect(parseTokenResponse({ access: 'a', refresh: null }, false)).toEqual({
    access: 'a',
    refresh: null,
  });
});
