import { describe, expect, it } from 'vitest';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { loadOnUse } from './loadOnUse';

describe('loadOnUse', () => {
  it('answers nothing and shows the no-connection toast when the part cannot be fetched; the next use fetches again', async () => {
    let online = false;
    const load = () => (online ? Promise.resolve({ open: 'menu' }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await expect(loadOnUse('the side menu', load)).resolves.toBeUndefined();
    expect(ToastUtil.instance.toast?.text).toBe('Sem acesso à internet');
    online = true;
    await expect(loadOnUse('the side menu', load)).resolves.toEqual({ open: 'menu' });
  });
});
