/*
 * Reads and changes the simulated outside services while the server runs. Geolocation, ads and
 * store settings live on the shared switches object, and each PUT replaces its section with a
 * merged copy and answers the whole section. Remote configuration is kept by its own service,
 * which merges the body and works out values for the origin of the request. Since the state is
 * shared, a change applies to later requests from any client.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../../http/api_types.ts';
import type { Services } from '../../services.ts';
import { requestOrigin } from '../../http/request_origin.ts';
import { HttpError } from '../../http/http_error.ts';
import { AD_PLACEMENTS, type AdSwitches } from '../../dev/dev_switches.ts';
import type { RemoteConfigValues } from '../../dev/remote_config.ts';

/**
 * Checks only that the body is an object; the values stay unknown until the handler casts them.
 */
const AnyObject = Type.Record(Type.String(), Type.Unknown());
const AdFill = Type.Union([Type.Literal('fill'), Type.Literal('no-fill')]);
/**
 * Built from AD_PLACEMENTS, so a new placement is accepted here and reported by AdsAnswer with no
 * edit to either schema. All keys are optional, which permits changing a single placement.
 */
const AdsBody = Type.Object(Object.fromEntries(AD_PLACEMENTS.map((p) => [p, Type.Optional(AdFill)])), { additionalProperties: false });
const AdsAnswer = Type.Object(Object.fromEntries(AD_PLACEMENTS.map((p) => [p, AdFill])));
const GeoBody = Type.Object(
  {
    fail: Type.Optional(Type.Boolean()),
    lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
    lon: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  },
  { additionalProperties: false },
);
const GeoAnswer = Type.Object({ fail: Type.Boolean(), lat: Type.Number(), lon: Type.Number() });
/**
 * Fields left out of the body keep their current value, so the version can be changed without
 * touching the build.
 */
const StoreBody = Type.Object(
  {
    latestVersion: Type.Optional(Type.String({ maxLength: 40 })),
    latestBuild: Type.Optional(Type.Integer({ minimum: 0 })),
    updateAvailability: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
  },
  { additionalProperties: false },
);
const StoreAnswer = Type.Object({ latestVersion: Type.String(), latestBuild: Type.Integer(), updateAvailability: Type.Integer() });

/** Stand-ins of remote configuration, IP geolocation, the ad network and the app stores. */
export function devSwitchRoutes(app: Api, services: Services): void {
  const { remoteConfig, switches } = services;
  // Merged objects never take keys from the body that would reach the prototype.
  const defined = <T extends object>(body: T): Partial<T> =>
    Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as Partial<T>;

  app.get('/dev/remote-config', async (request) => remoteConfig.values(requestOrigin(request)));
  app.put('/dev/remote-config', { schema: { body: AnyObject } }, async (request) => {
    // The merge comes first, so that the answer already reflects the new values.
    remoteConfig.merge(request.body as RemoteConfigValues);
    return remoteConfig.values(requestOrigin(request));
  });

  app.get('/dev/geo/json', async () => {
    // The switch makes the lookup fail with 503 while the settings routes below keep working, so
    // the failure can be turned off again.
    if (switches.geo.fail) throw new HttpError(503, 'Geolocation unavailable');
    return { lat: switches.geo.lat, lon: switches.geo.lon };
  });
  // Answers the settings themselves, including fail, which the lookup route above leaves out.
  app.get('/dev/geo', { schema: { response: { 200: GeoAnswer } } }, async () => switches.geo);
  app.put('/dev/geo', { schema: { body: GeoBody, response: { 200: GeoAnswer } } }, async (request) => {
    // Later spreads win, so only the fields sent change: fail false, lat 10, lon 20 merged with a
    // body of fail true gives fail true, lat 10, lon 20. Undefined values are dropped beforehand
    // because spreading them would overwrite the current ones.
    switches.geo = { ...switches.geo, ...defined(request.body) };
    return switches.geo;
  });

  app.get('/dev/ads', { schema: { response: { 200: AdsAnswer } } }, async () => switches.ads);
  app.put('/dev/ads', { schema: { body: AdsBody, response: { 200: AdsAnswer } } }, async (request) => {
    // The cast is needed because a schema built from computed entries loses the placement names in
    // its static type.
    switches.ads = { ...switches.ads, ...(defined(request.body) as Partial<AdSwitches>) };
    return switches.ads;
  });

  app.get('/dev/store', { schema: { response: { 200: StoreAnswer } } }, async () => switches.store);
  app.put('/dev/store', { schema: { body: StoreBody, response: { 200: StoreAnswer } } }, async (request) => {
    switches.store = { ...switches.store, ...defined(request.body) };
    return switches.store;
  });
}
