// The IP-geolocation web service the app asks once per start with a signed-in customer: a plain
// GET answering one JSON object about the caller's address, as such services do.
import type { AreaContext, SandboxApp } from '../server';

export const IP_INFO_PATH = '/ipinfo/json';

export function ipAnswer(ip: string): Record<string, unknown> {
  return {
    ip,
    city: 'Ahmedabad',
    region: 'Gujarat',
    country: 'IN',
    loc: '23.0225,72.5714',
    org: 'AS0 Sandbox Network',
    postal: '380009',
    timezone: 'Asia/Kolkata',
  };
}

export function register(app: SandboxApp, _ctx: AreaContext): void {
  app.get(IP_INFO_PATH, async (req) => ipAnswer(req.ip));
}
