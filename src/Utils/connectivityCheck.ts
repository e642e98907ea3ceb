import { connectivity } from '../platform/connectivity';

/** Whether the phone reports a network: mobile data or Wi-Fi. A failed query rejects. */
export async function checkInternetConnection(): Promise<boolean> {
  const type = await connectivity.currentType();
  return type === 'mobile' || type === 'wifi';
}
