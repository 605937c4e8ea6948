import { isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each([
    ['https://app.tolvu.example/fr/policies/privacy_policy/1.0.0/', true],
    ['http://192.168.1.20:8000/fr/policies/privacy_policy/1.0.0/', true],
    ['http://[fe80::1]:8000/', true],
    ['http://tolvu-dev:8000', true],
    // A server name typed with a blank, a scheme, or nothing at all.
    ['http://my server:8000/fr/', false],
    ['http://http://10.0.0.1:8000:8000/', false],
    ['http://:8000/fr/', false],
    ['http://-bad-.example/', false],
    ['javascript:alert(1)', false],
  ])('%p is %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
