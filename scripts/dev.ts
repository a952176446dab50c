// npm run dev: the app against the stand-in server with its sample data.
import { startStack } from './stack'

const stack = await startStack({ dev: Number(process.env.DEV_PORT || 5173), api: 7301, image: 7303 })
console.log(`\n  柚米商城 is running against the stand-in server.\n  Open ${stack.appUrl} (accept the local certificate once).\n  Press Ctrl+C to stop.\n`)
const stop = async () => {
  await stack.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
