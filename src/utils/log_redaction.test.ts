import {
  backendMessageSummaryForLog,
  maskIdentityForLog,
  maskOpaqueIdentifierForLog,
} from './log_redaction';

describe('log masks', () => {
  it.each([
    ['', '<empty>'],
    ['   ', '<empty>'],
    ['jane.doe@example.com', 'ja***@example.com'],
    ['a@b@corp.example', 'a***@corp.example'],
    ['@example.com', '***@example.com'],
    ['  x  ', 'x***'],
    ['ab', 'ab***'],
    ['johnny', 'jo***'],
  ])('maskIdentityForLog(%j) = %j', (value, expected) => {
    expect(maskIdentityForLog(value)).toBe(expected);
  });

  it.each([
    ['', '<empty>'],
    ['abcdefgh', 'ab***'],
    ['abcdefghi', 'abcd...fghi'],
    [' 123456789abc ', '1234...9abc'],
    ['a', 'a***'],
  ])('maskOpaqueIdentifierForLog(%j) = %j', (value, expected) => {
    expect(maskOpaqueIdentifierForLog(value)).toBe(expected);
  });

  it.each([
    ['', 'none'],
    ['  ', 'none'],
    [' Invalid code ', 'present,length=12'],
  ])('backendMessageSummaryForLog(%j) = %j', (value, expected) => {
    expect(backendMessageSummaryForLog(value)).toBe(expected);
  });
});
