/*
 * Checks which reported connection kinds count as online, using a fake platform, and that the
 * stored answer is read back as set.
 */
import { createFakePlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';
import type { ConnectionKind } from '../platform/types';
import { isNetworkAvailable, networkAvailable, setNetworkAvailable } from './network';

describe('isNetworkAvailable', () => {
  it.each<[ConnectionKind[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth', 'vpn'], true],
    [['none'], false],
    [['bluetooth'], false],
    [['other'], false],
    [[], false],
  ])('%j -> %s', async (kinds, online) => {
    // A new platform for each row keeps one row's kinds out of the next.
    const p = createFakePlatform();
    p.connection = kinds;
    installPlatform(p);
    expect(await isNetworkAvailable()).toBe(online);
  });

  it('networkAvailable keeps what a screen stored', () => {
    setNetworkAvailable(false);
    expect(networkAvailable()).toBe(false);
    // The status is shared by the whole module, so ending on true also restores its starting
    // value.
    setNetworkAvailable(true);
    expect(networkAvailable()).toBe(true);
  });
});
