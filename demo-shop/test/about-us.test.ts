/*
 * Checks the about-us answer and the picture it points to by injecting requests into one shop
 * shared by both tests. The second test plants a failure in that shared shop and must reset it
 * before it ends.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

describe('about-us text', () => {
  it('answers title, a picture on the host asked, and HTML', async () => {
    // The doubled slash is deliberate: the server collapses it before routing. The made-up host
    // shows that the picture's address follows the request.
    const response = await shop.inject({ url: '//wp-json/wp/v1/getaboutus', headers: { host: 'shop.test' } });
    assert.equal(response.statusCode, 200);
    const body = json<{ title: string; attachment: string; description: string }>(response);
    assert.equal(body.title, 'About Ovira');
    assert.match(body.attachment, /^http:\/\/shop\.test\/wp-content\/uploads\/.+\.svg$/);
    assert.match(body.description, /^<h3>/);

    // Only the path is requested, since injected requests never leave the process.
    const picture = await shop.inject({ url: new URL(body.attachment).pathname });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
  });

  it('can be made to fail like any route', async () => {
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wp/v1/getaboutus', status: 500 },
    });
    assert.equal((await shop.inject({ url: '/wp-json/wp/v1/getaboutus' })).statusCode, 500);
    // Control routes skip the failure harness, so the reset gets through while the failure is set.
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await shop.inject({ url: '/wp-json/wp/v1/getaboutus' })).statusCode, 200);
  });
});
