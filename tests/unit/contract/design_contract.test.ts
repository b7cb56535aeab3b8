/*
 * Sends the shirt and logo design requests through the app's own client code to the demo server
 * running in process. Each test signs in first, builds a `DesignQuery` and either fetches a
 * preview as bytes or saves the design. A saved design is then checked by reading the team and
 * opening the picture address it returns.
 */
import { describe, expect, it } from 'vitest';
import type { HttpProgress } from '../../../src/platform/http_client';
import { Platform } from '../../../src/platform/platform';
import { Base64 } from '../../../src/platform/base64';
import { DataStorage } from '../../../src/utilities/data_storage';
import { DesignQuery } from '../../../src/utilities/design_query';
import { NetworkManager } from '../../../src/utilities/network_manager';
import { designPreviewHeaders } from '../../../src/widgets/images/design_preview';
import { installDemoPlatform } from '../support/demo_platform';

/** The designers' requests against the demo server, in process: what the app sends, the server reads. */

const demo = installDemoPlatform();

const TEAM = 11;

/**
 * The token is both stored and returned: the preview test puts it into the headers itself, while
 * the save test relies on the stored one.
 */
async function signIn(): Promise<string> {
  const answer = await new NetworkManager().credentialsAuthentication(
    Base64.encodeUtf8('demo@pitvero.it:Pitvero2026!'),
  );
  const token = answer.data?.accessToken ?? null;
  if (token === null) throw new Error('no token');
  await DataStorage.instance().setAuthenticationToken(token);
  return token;
}

describe('the designers against the demo server', () => {
  it.each(['shirt', 'logo'] as const)(
    'the %s preview, with its own headers, gets the drawing with its length',
    async (kind) => {
      const token = await signIn();
      // One colour has a "#" and lower-case letters, the other has neither, so both spellings go
      // through the query. The drawing is expected to hold the first as "#00A752". Logos take no
      // sponsor, hence the null.
      const query = DesignQuery.create({
        fantasyTeamId: TEAM,
        modelId: 2,
        sponsorId: kind === 'shirt' ? 1 : null,
        color1Hex: '#00a752',
        color2Hex: '1B1B1B',
        isSaving: false,
      });
      const progress: HttpProgress[] = [];
      // The log length is noted after signing in, so the later comparison shows that fetching the
      // preview itself added no entry.
      const logged = demo.log.entries.length;
      const answer = await Platform.httpClient.receiveBytes({
        verb: 'GET',
        address: DesignQuery.address(kind, query),
        headers: designPreviewHeaders(token),
        onProgress: (step) => progress.push(step),
      });
      expect([answer.status, answer.contentType]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      // The last progress step must report the full size as both received and expected, which
      // requires the total length to be known to the client.
      expect(progress.at(-1)).toEqual({ received: answer.bytes.length, expected: answer.bytes.length });
      expect(new TextDecoder().decode(answer.bytes)).toContain('#00A752');
      expect(demo.log.entries.length).toBe(logged);
    },
  );

  it.each([
    ['shirt', (m: NetworkManager, q: string) => m.saveShirtPreview(q), 'Maglia salvata correttamente.'],
    ['logo', (m: NetworkManager, q: string) => m.saveLogoPreview(q), 'Logo salvato correttamente.'],
  ] as const)('saves the %s with "#" colours whole: the team then shows that design', async (kind, save, message) => {
    await signIn();
    const query = DesignQuery.create({
      fantasyTeamId: TEAM,
      modelId: 3,
      sponsorId: kind === 'shirt' ? 2 : null,
      color1Hex: '#E30613',
      color2Hex: '#0068a8',
      isSaving: true,
    });
    const manager = new NetworkManager();
    expect((await save(manager, query)).message).toBe(message);
    const team = (await manager.getTeamInfo(TEAM)).data;
    const picture = (kind === 'shirt' ? team?.shirt : team?.logo) ?? '';
    expect(picture).not.toContain('placeholder');
    // Only the path and query of the returned address are used, so the request goes to the
    // in-process server and not over the network.
    const drawing = await demo.app.request(new URL(picture).pathname + new URL(picture).search);
    const svg = await drawing.text();
    // Finding both colours shows the query arrived whole: an unescaped "#" in an address starts
    // the fragment and would cut off everything after it.
    expect(svg).toContain('#E30613');
    expect(svg).toContain('#0068A8');
  });
});
