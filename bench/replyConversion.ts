/*
 * Measures how long it takes on average to clean up and convert one large club-list reply. The
 * reply is built once from 2000 generated clubs, so the timed loop holds only cleanRecordReply,
 * xmlToRecord and a read of the list length. The total is divided by the number of runs and
 * printed with the club count and reply size.
 */
import { performance } from 'node:perf_hooks';
import { cleanRecordReply } from '../src/services/zolmar/replyCleanup';
import { xmlToRecord } from '../src/services/zolmar/xmlRecords';

// Time to clean up and convert a large club-list reply, as the client does for every reply.
const venue = (id: number) =>
  `<VenuesPO><VenueID>${id}</VenueID><SiteName>Orvella Club ${id}</SiteName><SiteAddress>Unit ${id}, Rose &amp;amp; Crown Yard, Leeds</SiteAddress><Latitude>53.79</Latitude><Longtitude>-1.54</Longtitude><SiteTelephone>0113 496 0000</SiteTelephone><Email>club${id}@orvella.example</Email></VenuesPO>`;
const inner = `<?xml version="1.0" encoding="utf-16"?><ArrayOfVenuesPO xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema">${Array.from({ length: 2000 }, (_, i) => venue(i)).join('')}</ArrayOfVenuesPO>`;
/**
 * Ampersands are escaped first: `<` becomes `&lt;`, and a later pass over `&` would turn that into
 * `&amp;lt;`.
 */
const wire = `<?xml version="1.0" encoding="utf-8"?><string xmlns="http://tempuri.org/">${inner.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</string>`;

const runs = 20;
let venues = 0;
const started = performance.now();
for (let i = 0; i < runs; i++) {
  const record = xmlToRecord(cleanRecordReply(wire, 'ArrayOfVenuesPO'));
  const list = (record.ArrayOfVenuesPO as { VenuesPO: unknown[] }).VenuesPO;
  venues = list.length;
}
const perRun = (performance.now() - started) / runs;
console.log(`reply of ${venues} clubs (${(wire.length / 1024).toFixed(0)} KB): ${perRun.toFixed(1)} ms per clean-up and conversion`);
