import type { InternalAxiosRequestConfig } from 'axios';
import { getIt } from '@/platform/service_locator';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';

/** Signs each request with the stored sign-in token, read anew at every request. */
export class TabInterceptor {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = getIt.get(SharedPreferencesStorage).oAuthToken;
    if (token && !request.headers.has('authorization')) {
      request.headers.set('authorization', `Bearer ${token}`);
    }
    return request;
  }
}
