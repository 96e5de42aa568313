/**
 * HTTP status constants that list models and pages compare answers with. Import it by name: it
 * shadows the DOM's `Response` type in the importing module.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reads it as `Response.x`, a namespace of its own
export class Response {
  static readonly OK = 200;
}
