// The company Wi-Fi registry upload, deduplicated by BSSID per company.
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { badRequest, forbidden, NOT_A_MEMBER, notFound } from '../errors';
import { objectBody, requiredArray, requiredInteger, requiredObject, type Body } from '../validate';

const BSSID = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/;
const MAX_RECORDS = 20_000;

interface UploadedRecord {
  bssid: string;
  ssid: string | null;
  sources: string[];
}

function readRecord(raw: unknown, index: number, companyId: string): UploadedRecord {
  const where = `Record ${index + 1}`;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw badRequest(`${where} must be an object.`);
  }
  const record = raw as Body;
  if (typeof record.client_record_id !== 'string' || record.client_record_id === '') {
    throw badRequest(`${where} has no "client_record_id".`);
  }
  if (record.company_id !== companyId) throw badRequest(`${where} belongs to another company.`);
  const bssid = typeof record.bssid === 'string' ? record.bssid.trim().toUpperCase() : '';
  if (!BSSID.test(bssid)) throw badRequest(`${where} has an invalid "bssid".`);
  if (record.ssid !== undefined && record.ssid !== null && typeof record.ssid !== 'string') {
    throw badRequest(`${where} has an invalid "ssid".`);
  }
  const sources = record.sources;
  if (!Array.isArray(sources) || !sources.every((s) => typeof s === 'string')) {
    throw badRequest(`${where} must list its "sources".`);
  }
  return { bssid, ssid: (record.ssid as string | null | undefined) ?? null, sources };
}

function expectCount(observations: Body, key: string, actual: number): void {
  if (requiredInteger(observations, key) !== actual) {
    throw badRequest(`"${key}" does not match the records sent (${actual}).`);
  }
}

export function registerWifiRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Params: { companyId: string } }>(
    '/app/companies/:companyId/submit-discovered-wifis/',
    async (request, reply) => {
      const user = ctx.userOf(request);
      const { companyId } = request.params;
      const registry = ctx.state.wifi.get(companyId);
      if (!registry) throw notFound();
      if (!ctx.activeEmployee(user.id, companyId)) throw forbidden(NOT_A_MEMBER);

      const observations = requiredObject(objectBody(request.body), 'wifi_observations');
      const rawRecords = requiredArray(observations, 'records');
      if (rawRecords.length > MAX_RECORDS)
        throw badRequest(`At most ${MAX_RECORDS} records per upload.`);
      const records = rawRecords.map((raw, index) => readRecord(raw, index, companyId));
      expectCount(observations, 'record_count', records.length);
      expectCount(
        observations,
        'connected_record_count',
        records.filter((r) => r.sources.includes('current_connection')).length,
      );
      expectCount(
        observations,
        'nearby_record_count',
        records.filter((r) => r.sources.includes('nearby_scan')).length,
      );

      const now = ctx.now();
      let stored = 0;
      for (const record of records) {
        const known = registry.get(record.bssid);
        if (known) {
          known.lastReportedAt = now;
          known.reportCount += 1;
          known.ssid = record.ssid ?? known.ssid;
        } else {
          stored += 1;
          registry.set(record.bssid, {
            bssid: record.bssid,
            ssid: record.ssid,
            firstReportedAt: now,
            lastReportedAt: now,
            reportCount: 1,
          });
        }
      }
      reply.code(201);
      return {
        status: 'success',
        message: `${stored} new access ${stored === 1 ? 'point' : 'points'} stored.`,
        data: {
          wifi_records_received: records.length,
          wifi_records_stored: stored,
          wifi_records_deduplicated: records.length - stored,
        },
      };
    },
  );
}
