import { createMemoryStore } from '@/backend/docstore/memory';

import { ahoraServidor, desfaseReloj } from './serverClock';

describe('the backend’s clock', () => {
  it.each([
    ['a device on time', 1000, 1050, 1100, 0],
    ['a device 20 minutes slow', 1000, 1000 + 1_200_050, 1100, 1_200_000],
    ['a device ahead', 5000, 2050, 5100, -3000],
  ])(
    'for %s the offset is the backend’s time against the round trip’s middle',
    (_c, antes, servidor, despues, desfase) => {
      expect(desfaseReloj(antes, servidor, despues)).toBe(desfase);
    },
  );

  it('learns the offset once per store, and again after the backend could not tell it', async () => {
    const db = createMemoryStore();
    const serverTime = jest.fn(async () => Date.now() + 60_000);
    const conReloj = { ...db, serverTime };
    const antes = Date.now();
    expect(await ahoraServidor(conReloj, 'ana')).toBeGreaterThanOrEqual(antes + 59_000);
    await ahoraServidor(conReloj, 'ana');
    expect(serverTime).toHaveBeenCalledTimes(1);
    expect(serverTime).toHaveBeenCalledWith('usuarios/ana/perfil/reloj');

    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const caido = { ...db, serverTime: jest.fn().mockRejectedValueOnce(new Error('sin red')) };
    const propio = await ahoraServidor(caido, 'ana');
    expect(Math.abs(propio - Date.now())).toBeLessThan(1000);
    caido.serverTime.mockResolvedValue(Date.now() + 60_000);
    expect(await ahoraServidor(caido, 'ana')).toBeGreaterThan(Date.now() + 50_000);
    expect(caido.serverTime).toHaveBeenCalledTimes(2);
  });
});
