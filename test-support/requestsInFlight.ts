// How many of the app's requests are on their way, as the sandbox harness counts them (0 without
// one). Lets helpers that move fake time wait for real requests, whose answers take real time.
let probe: () => number = () => 0;

export function countRequestsWith(count: () => number): void {
  probe = count;
}

export function requestsInFlight(): number {
  return probe();
}
