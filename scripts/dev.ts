// npm run dev: the app against the stand-in server with its sample data.
import { startStack } from './stack'

// The three ports are settings: the app's, the stand-in's API and its image host.
const port = (name: string, fallback: number) => Number(process.env[name] || fallback)
const stack = await startStack({ dev: port('DEV_PORT', 5173), api: port('STAND_IN_API_PORT', 7301), image: port('STAND_IN_IMAGE_PORT', 7303) })
console.log(`\n  柚米商城 is running against the stand-in server.\n  Open ${stack.appUrl} (accept the local certificate once).\n  Press Ctrl+C to stop.\n`)
const stop = async () => {
  await stack.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
