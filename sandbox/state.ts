import { randomBytes } from 'node:crypto';

export interface SandboxSeller {
  id: string;
  username: string;
  mobile: string;
  password: string;
  email: string;
  /** "1" active; anything else is an account the dashboard signs out. */
  status: string;
}

/** The demo seller printed at start; tests sign in with it. */
export const DEMO_SELLER = { mobile: '9876543210', password: '12345678' } as const;

/**
 * The sandbox's in-memory data. Each endpoint module keeps its data in a slot of its own,
 * seeded at first use and dropped by `reset`, so modules never step on each other.
 */
export class SandboxState {
  sellers: SandboxSeller[] = [];
  private tokens = new Map<string, string>();
  private slots = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sellers = [
      {
        id: '7',
        username: 'Aurora Crafts',
        mobile: DEMO_SELLER.mobile,
        password: DEMO_SELLER.password,
        email: 'aurora.crafts@example.com',
        status: '1',
      },
      {
        id: '12',
        username: 'Kestrel Goods',
        mobile: '9123456780',
        password: 'kestrel123',
        email: 'kestrel.goods@example.com',
        status: '1',
      },
    ];
    this.tokens.clear();
    this.slots.clear();
  }

  /** The module's data, created by `seed` at its first use after a reset. */
  slot<T>(key: string, seed: () => T): T {
    if (!this.slots.has(key)) this.slots.set(key, seed());
    return this.slots.get(key) as T;
  }

  issueToken(sellerId: string): string {
    const token = `sbx.${sellerId}.${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, sellerId);
    return token;
  }

  sellerForToken(token: string): string | null {
    return this.tokens.get(token) ?? null;
  }

  revokeAllTokens(): void {
    this.tokens.clear();
  }

  revokeTokensOf(sellerId: string): void {
    for (const [t, id] of this.tokens) if (id === sellerId) this.tokens.delete(t);
  }

  seller(id: string | null): SandboxSeller | undefined {
    return this.sellers.find((s) => s.id === id);
  }
}
