/*
 * Supplies the widget gallery with its data and server actions. The city search runs in memory
 * over a fixed list and answers after a delay, so a caller sees a pending state without any
 * request. Sign-in and collecting go through the shared request manager instead, and both turn a
 * failure into false rather than a rejection. A demo session prepares that manager and stores the
 * token it receives.
 */
import { API } from '../../../../consts/api';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { successData } from '../../../../data/request/envelope';
import { QNBRequestManager } from '../../../../data/request/qnb_request_manager';
import { Utils } from '../../../../utils/utils';
import { CollectButtonState } from '../buttons/collect_button_widget';

export interface City {
  code: string;
  name: string;
  nameZh: string;
}

/**
 * The code serves as the row key in the gallery's search list, so it must stay unique.
 */
export const sampleCities: readonly City[] = [
  { code: 'SG', name: 'Singapore', nameZh: '新加坡' },
  { code: 'SH', name: 'Shanghai', nameZh: '上海' },
  { code: 'SZ', name: 'Shenzhen', nameZh: '深圳' },
  { code: 'SY', name: 'Sydney', nameZh: '悉尼' },
  { code: 'BJ', name: 'Beijing', nameZh: '北京' },
  { code: 'BK', name: 'Bangkok', nameZh: '曼谷' },
  { code: 'BL', name: 'Berlin', nameZh: '柏林' },
  { code: 'LD', name: 'London', nameZh: '伦敦' },
  { code: 'LA', name: 'Los Angeles', nameZh: '洛杉矶' },
  { code: 'KL', name: 'Kuala Lumpur', nameZh: '吉隆坡' },
];

/** A slow dictionary search, as the pages' searches are. */
export function searchCities(keyword: string, delayMs = 400): Promise<City[]> {
  // Only the Latin name is matched without regard to case; the Chinese name is compared with the
  // keyword as typed. "SH" finds Shanghai and Shenzhen, and an empty keyword matches every city.
  const k = keyword.toLowerCase();
  return new Promise((resolve) =>
    setTimeout(
      () =>
        resolve(sampleCities.filter((c) => c.name.toLowerCase().includes(k) || c.nameZh.includes(keyword))),
      delayMs,
    ),
  );
}

/** A session for the gallery's requests: the mock's demo job seeker, signed in by password. */
export async function startDemoSession(): Promise<boolean> {
  const requests = QNBRequestManager.getInstance();
  // The manager is shared, so one that is already set up is left alone; it has to be ready before
  // remote is used below.
  if (!requests.isInitialized) requests.init();
  const store = QNBDataCenter.getInstance();
  await store.init();
  try {
    const reply = await requests.remote.post('/v1/common/account/login', {
      data: { password: 'Quenby2024', userDevice: '2', aliasType: '2', email: 'seeker@demo.quenby.app' },
    });
    const token = successData(reply.data);
    // A reply without a non-empty text token gives false before anything is stored.
    return typeof token === 'string' && token !== '' && (await store.saveCurUserInfoWithToken(token));
  } catch (e) {
    console.debug('gallery | demo sign-in failed', e);
    return false;
  }
}

/** The position detail's collect action: the server's message as a toast and false when refused. */
export async function collectPosition(id: string, current: CollectButtonState): Promise<boolean> {
  const path = API.X.jobCollection(id);
  try {
    const remote = QNBRequestManager.getInstance().remote;
    // The state before the tap picks the request: collect adds the position with a POST, any other
    // state removes it with a DELETE.
    const response =
      current === CollectButtonState.collect ? await remote.post(path, {}) : await remote.delete(path, {});
    // The unwrapped data is not used; the call matters only because a throw here leads to the
    // toast and false.
    successData(response.data);
    return true;
  } catch (e) {
    Utils.toastAction(e instanceof Error ? e.message : String(e));
    return false;
  }
}
