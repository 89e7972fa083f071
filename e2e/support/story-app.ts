/*
 * Starts the app's real services inside Angular's TestBed and hands a story everything it needs to
 * drive and observe them. Requests pass through a recording interceptor on their way to the real
 * HTTP client, while pushes, navigation calls and in-app alerts end up in arrays that the story
 * reads afterwards. The test environment is set up once per module and shared by later boots; the
 * doubles and arrays are new for each boot. The compiler is imported first because Angular code
 * not compiled ahead of time needs it at load.
 */
import '@angular/compiler';
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { CredentialStorage } from '../../src/platform/credential-storage';
import { DeviceInfo } from '../../src/platform/device-info';
import { GlobalScope } from '../../src/platform/global-scope';
import { InAppBrowser } from '../../src/platform/in-app-browser';
import { PushClient } from '../../src/platform/push-client';
import { BrowserPushClient } from '../../src/platform/browser-push-client';
import { createTestPlatform, FakeDevicePlatform, provideTestPlatform, TestPlatform } from '../../src/platform/testing';
import { FakeDeviceInfo } from '../../src/platform/testing/fake-device-info';
import { FakeGlobalScope } from '../../src/platform/testing/fake-global-scope';
import { MemoryCredentialStorage } from '../../src/platform/testing/memory-credential-storage';
import { AppNavigation } from '../../src/providers/app-navigation';
import { AuthService } from '../../src/providers/auth-service';
import { NotificationService } from '../../src/providers/notification-service';
import { provideDeviceLink } from '../../src/providers/provide-device-link';
import { UserService } from '../../src/providers/user-service';
import { NodePushHost } from './node-push-host';

/** One request as it left the app, with the sign-in header it carried. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
  /**
   * Null when the request carried no such header.
   */
  authorization: string | null;
}

/** A shown in-app alert of a push; `open` is the user's "Ver". */
export interface ShownAlert {
  title: string;
  body: string;
  open(): void;
}

export interface StoryApp {
  platform: TestPlatform;
  credentials: MemoryCredentialStorage;
  pushHost: NodePushHost;
  requests: SentRequest[];
  selectedTabs: number[];
  /**
   * One entry per call, in order: the signed-in flag that navigation passed when it set the root
   * shell.
   */
  rootShells: boolean[];
  inAppAlerts: ShownAlert[];
  auth: AuthService;
  user: UserService;
  notifications: NotificationService;
}

function recordRequests(requests: SentRequest[]): HttpInterceptorFn {
  return (request, next) => {
    // Recorded before the request is passed on, so one that later fails is in the list too. The
    // URL is parsed without a base, so a relative address would throw here.
    requests.push({
      method: request.method,
      path: new URL(request.urlWithParams).pathname,
      body: request.body,
      authorization: request.headers.get('internalauthorization'),
    });
    return next(request);
  };
}

/**
 * Angular throws when its test environment is initialised twice, hence a flag outside the
 * function.
 */
let environmentReady = false;

/**
 * The app's real services on a phone (platform "phone"), with a real HTTP client against the page's
 * origin, the browser push client reading the stand-in's push channel, and the given embedded
 * browser. Only storage, toasts and device facts are in-memory doubles.
 */
export async function bootStoryApp(inAppBrowser: InAppBrowser): Promise<StoryApp> {
  if (!environmentReady) {
    TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
    environmentReady = true;
  }
  const platform = createTestPlatform({ device: new FakeDevicePlatform(true) });
  const credentials = new MemoryCredentialStorage();
  const pushHost = new NodePushHost();
  const requests: SentRequest[] = [];
  const selectedTabs: number[] = [];
  const rootShells: boolean[] = [];
  const inAppAlerts: ShownAlert[] = [];
  // The callback only stores the alert: nothing is opened until the story calls its `open`.
  const pushClient = new BrowserPushClient(
    platform.device,
    (title, body, open) => inAppAlerts.push({ title, body, open }),
    pushHost,
  );
  // For a token provided twice the later entry wins, so the single providers must stay after the
  // spread platform ones. TestBed refuses new configuration once something was injected, so a
  // second boot needs it reset first.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch(), withInterceptors([recordRequests(requests)])),
      ...provideTestPlatform(platform),
      { provide: CredentialStorage, useValue: credentials },
      { provide: DeviceInfo, useValue: new FakeDeviceInfo() },
      { provide: GlobalScope, useValue: new FakeGlobalScope() },
      { provide: PushClient, useValue: pushClient },
      { provide: InAppBrowser, useValue: inAppBrowser },
      provideDeviceLink(),
    ],
  });
  // Attached before the three services below are asked for, so that navigation they trigger when
  // created is recorded.
  TestBed.inject(AppNavigation).attach({
    setRootShell: (signedIn) => rootShells.push(signedIn),
    selectTab: (index) => selectedTabs.push(index),
  });
  const app: StoryApp = {
    platform,
    credentials,
    pushHost,
    requests,
    selectedTabs,
    rootShells,
    inAppAlerts,
    auth: TestBed.inject(AuthService),
    user: TestBed.inject(UserService),
    notifications: TestBed.inject(NotificationService),
  };
  return app;
}
