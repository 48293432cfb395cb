import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { curlCommand, RequestLogger } from './RequestLogger';

function logged(field: string, value: string, data: (f: Record<string, string>) => unknown): string {
  const config = { method: 'post', url: 'https://seller.example.com/login', headers: new AxiosHeaders(), data: data({ [field]: value }) };
  return curlCommand(config as InternalAxiosRequestConfig);
}

describe('the request log masks', () => {
  it.each([
    ['mobile', '9876543210', true],
    ['mobile_no', '9876543210', true],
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

describe('a multipart post\'s field line', () => {
  it('follows its title, masks the passwords and the mobile, and is written only in development builds', () => {
    const lines: string[] = [];
    const fields = { name: 'Mira', mobile: '9000011122', password: 'Weave@2024', confirm_password: 'Weave@2025', store_name: 'Mira Textiles' };
    new RequestLogger((_n, entry) => lines.push(entry), true).logFields('Register seller--', fields);
    new RequestLogger((_n, entry) => lines.push(entry), false).logFields('Register seller--', fields);
    expect(lines).toEqual(['Register seller--{"name":"Mira","mobile":"***","password":"***","confirm_password":"***","store_name":"Mira Textiles"}']);
  });
});
