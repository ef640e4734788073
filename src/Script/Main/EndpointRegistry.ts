/**
 * Meeting point of the API manager and its endpoint table. The table's module reaches the farm
 * and session services, which reach the manager again, so whichever of the two finishes loading
 * second installs the endpoint functions; neither depends on the import order.
 */
import type { EndpointFunctions, EndpointHost } from './HttpEndpoints';

type Builder = (host: EndpointHost) => EndpointFunctions;

let builder: Builder | null = null;
const waiting: EndpointHost[] = [];

function install(host: EndpointHost, build: Builder): void {
  Object.assign(host, build(host));
}

/** Called by each manager as it is constructed. */
export function registerEndpointHost(host: EndpointHost): void {
  if (builder) install(host, builder);
  else waiting.push(host);
}

/** Called once by the endpoint table when it has loaded. */
export function provideEndpointBuilder(build: Builder): void {
  builder = build;
  for (const host of waiting.splice(0)) install(host, build);
}
