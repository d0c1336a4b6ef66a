// Files served from a folder, as the shell, the test server and the benchmarks' server serve them: the path of
// the request read segment by segment (see server/safe-path: `..`, escaped slashes, NUL, empty segments and bad
// escapes refuse it), so that only a file inside the folder can be named, and the media type by extension.
import { join } from 'node:path';
import { mediaTypeOf } from './server/media-types';
import { pathSegments } from './server/safe-path';

export { mediaTypeOf };

/** The file a raw URL path (without its leading `/`, query or fragment) names inside `base`; null when refused. */
export function fileInside(base: string, rawPath: string): string | null {
  const segments = pathSegments(rawPath);
  return segments && segments.length > 0 ? join(base, ...segments) : null;
}
