import { isLocalOrigin, isLoopbackAddress } from './cors';

describe('local origins', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8000', true],
    ['http://[::1]:3000', true],
    ['http://app.localhost', true],
    ['http://localhost.evil.test', false],
    ['http://192.168.1.20:8081', false],
    ['file://localhost/index.html', false],
    ['null', false],
  ])('%s is local: %s', (origin, expected) => {
    expect(isLocalOrigin(origin)).toBe(expected);
  });
});

describe('loopback peers', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['::ffff:192.168.0.4', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
