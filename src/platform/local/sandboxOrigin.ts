/** "ws://host:port/ws" -> "http://host:port". */
export function sandboxOrigin(socketUrl: string): string {
  return socketUrl.replace(/^ws/, 'http').replace(/\/ws\/?$/, '');
}
