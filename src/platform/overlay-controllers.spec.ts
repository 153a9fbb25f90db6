/*
 * Checks that three overlay services pass create() on to the Ionic controller found in the
 * injector, and that a failed load does not spoil later calls.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { AlertOverlays, LoadingOverlays, ToastOverlays } from './overlay-controllers';

describe('lazy overlay controllers', () => {
  // Keeps the options given to create() and wraps them in its result, so a test can check both
  // what arrived and what came back.
  const recorder = () => {
    const created: unknown[] = [];
    return { created, create: (options: unknown) => (created.push(options), Promise.resolve({ options })) };
  };

  it.each([
    ['alerts', AlertOverlays, AlertController],
    ['toasts', ToastOverlays, ToastController],
    ['loading overlays', LoadingOverlays, LoadingController],
  ] as const)('%s come from the injector’s Ionic controller, loaded once', async (_name, lazy, ionic) => {
    const fake = recorder();
    TestBed.configureTestingModule({ providers: [{ provide: ionic, useValue: fake }] });
    const overlays = TestBed.inject(lazy as typeof AlertOverlays);
    // Both calls start before either is awaited, so the second is made while the first may still
    // be loading.
    const [first, second] = await Promise.all([
      overlays.create({ message: 'one' } as never),
      overlays.create({ message: 'two' } as never),
    ]);
    expect(first).toEqual({ options: { message: 'one' } });
    expect(second).toEqual({ options: { message: 'two' } });
    expect(fake.created).toEqual([{ message: 'one' }, { message: 'two' }]);
  });

  it('a failed load fails that call only; the next call loads again', async () => {
    const fake = recorder();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: fake }] });
    const overlays = TestBed.inject(AlertOverlays);
    // Only the first load() is replaced by a rejection; after that the spy calls the real method.
    const load = vi
      .spyOn(overlays as unknown as { load(): Promise<unknown> }, 'load')
      .mockRejectedValueOnce(new Error('chunk gone'));
    await expect(overlays.create({ header: 'a' })).rejects.toThrow('chunk gone');
    await expect(overlays.create({ header: 'b' })).resolves.toEqual({ options: { header: 'b' } });
    expect(load).toHaveBeenCalledTimes(2);
    // The first create failed before reaching the controller, so only the second left a record.
    expect(fake.created).toEqual([{ header: 'b' }]);
  });
});
