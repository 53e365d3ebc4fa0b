import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { AuthApiProvider } from '@/features/auth/auth_remote_source';
import { DioClient } from '@/networks/dio_client';
import { TabInterceptor } from '@/networks/interceptors/tab_interceptor';
import { TabApiClient } from '@/networks/tab_api_client';
import { NavigatorController } from '@/platform/navigator';
import { MemoryPreferenceBackend, SharedPreferences } from '@/platform/preferences';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { initLocalisation } from '@/common/translations/l10n';

// The local game server is Node code type-checked with its own settings: it is loaded at run time
// and only its small starting surface is typed here.
interface DevServer {
  url: string;
  close(): Promise<void>;
}
const devServerModule = '../../dev-server/server.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: boolean;
}

export interface LocalGameServer {
  /** The base URL of the API ("…/api/"). */
  readonly apiUrl: string;
  /** The API client of the app, pointed at the server, with a fresh in-memory store. */
  readonly client: TabApiClient;
  control(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<unknown>;
  /** The requests the server received since the test began. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Creates a player for `device`, stores its token and answers the device. */
  signIn(device?: string): Promise<string>;
}

/**
 * A local game server for the tests of one file, reset before each test, and the app's API client
 * talking to it through the real HTTP client and interceptors.
 */
export function localGameServerForTests(): LocalGameServer {
  let server: DevServer | undefined;
  let client: TabApiClient | undefined;
  let storage: SharedPreferencesStorage | undefined;

  const url = () => {
    if (!server) throw new Error('The local game server is not running.');
    return server.url;
  };

  async function control(method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${url()}/__control/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }

  beforeAll(async () => {
    initLocalisation();
    const { startDevServer } = (await import(/* @vite-ignore */ devServerModule)) as {
      startDevServer(options: { port?: number; quiet?: boolean }): Promise<DevServer>;
    };
    server = await startDevServer({ port: 0, quiet: true });
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    await control('POST', 'reset');
    getIt.reset();
    const prefs = await SharedPreferences.load(new MemoryPreferenceBackend());
    storage = new SharedPreferencesStorage(prefs);
    getIt.registerInstance(SharedPreferences, prefs);
    getIt.registerInstance(SharedPreferencesStorage, storage);
    const navigation = new NavigationService();
    navigation.attach(
      new NavigatorController([{ kind: 'page', name: 'main_page', build: () => null }]),
      () => null,
    );
    getIt.registerInstance(NavigationService, navigation);
    client = new TabApiClient(new DioClient().getDioClient(new TabInterceptor(), `${url()}/api/`));
  });

  return {
    get apiUrl() {
      return `${url()}/api/`;
    },
    get client() {
      if (!client) throw new Error('The API client is made before each test.');
      return client;
    },
    control,
    async requests(path) {
      const all = (await control('GET', 'requests')) as LoggedRequest[];
      return path === undefined ? all : all.filter((r) => r.path === path);
    },
    async signIn(device = 'device-under-test') {
      const answer = await new AuthApiProvider(this.client).createUser(device, '');
      const token = answer.data?.token ?? '';
      if (token === '') throw new Error(`no token for ${device}: ${answer.message}`);
      await storage!.setoAuthToken(token);
      return device;
    },
  };
}
