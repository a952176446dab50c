// Controllers read their services synchronously. In the app the shell fetches the lazily loaded
// ones before it creates a screen; a unit test gets them all before it starts.
import { loadServices } from '../src/shell/registry'

await loadServices()
