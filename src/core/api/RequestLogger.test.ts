import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { curlCommand } from './RequestLogger';

function logged(field: string, value: string, data: (f: Record<string, string>) => unknown): string {
  const config = { method: 'post', url: 'https://seller.example.com/login', headers: new AxiosHeaders(), data: data({ [field]: value }) };
  return curlCommand(config as InternalAxiosRequestConfig);
}

describe('the request log masks', () => {
  it.each([
    ['mobile', '9876543210', true],
    ['mobile_no', '9876543210', true],
    ['confirm_password', 'hunter22', true],
    ['password', 'hunter22', true],
    ['otp', '123456', true],
    ['firebase_id_token', 'eyJhbGciOi.id.token', true],
    ['fcm_id', 'push-token', true],
    ['username', 'Aurora Crafts', false],
    ['mobile_verified', '1', false],
  ])('%s=%j, masked: %s', (field, value, masked) => {
    for (const data of [(f: Record<string, string>) => f, (f: Record<string, string>) => new URLSearchParams(f)]) {
      expect(logged(field, value, data)).toContain(` -F '${field}=${masked ? '***' : value}'`);
    }
  });
});
