// One stand-in server for both sides of the benchmark: the app under /wap/ as the server always
// serves it, the bare page under /bare/ by the same rules (files compressed at build time, hashed
// assets cached for a year, the rest revalidated, any other address opening the page).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { buildServer } from '../server/app.ts'
import { IMMUTABLE, REVALIDATE, staticFolder } from '../server/static.ts'

export type BenchServer = Awaited<ReturnType<typeof buildServer>>

export async function benchServer(o: { appDir: string; bareDir: string }): Promise<BenchServer> {
  // test controls: the watch road signs the demo member in
  const server = await buildServer({ dbFile: ':memory:', demo: true, test: true, distDir: o.appDir })
  const bare = staticFolder(o.bareDir)
  server.get('/bare/*', async (req: FastifyRequest, reply: FastifyReply) => {
    const rel = (req.params as { '*': string })['*']
    if (rel.startsWith('assets/')) {
      if (!bare.send(req, reply, rel, IMMUTABLE)) reply.code(404).send({ error: 'Not Found' })
    } else if (rel === '' || rel === 'index.html' || !bare.send(req, reply, rel, REVALIDATE)) {
      bare.send(req, reply, 'index.html', REVALIDATE)
    }
    return reply
  })
  return server
}
