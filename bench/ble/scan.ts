// The add-vehicle scan with many vehicles in range: from the "开始扫描" press until the page's list
// holds every one of them, and the page's handling of one scan report. run.ts loads this through
// Vite's module runner, as throughput.ts.
import { AddBikeController } from '../../src/business/home/controllers/add_bike_controller';
import { Get } from '../../src/framework/locator';
import { createNullPlatform } from '../../src/platform/null_set';
import { installPlatform } from '../../src/platform/services';
import { blueLinkFixture } from '../../src/test_support/blue_link_fixture';
import { QVRLoding } from '../../src/utils/qvr_loding';

export interface ScanFigures {
  vehicles: number;
  allListedMs: number;
  reports: number;
  meanReportMs: number;
}

const VEHICLES = 200;

export async function measureScan(): Promise<ScanFigures> {
  const specs = Array.from({ length: VEHICLES }, (_, i) => ({ sn: `KQX24D${String(i).padStart(10, '0')}`, name: `KQX${String(i).padStart(4, '0')}` }));
  const fixture = blueLinkFixture(specs);
  installPlatform({ ...createNullPlatform(), bluetooth: fixture.central, permissions: fixture.permissions });
  // The sheet is only drawn on a screen; here its opening is all there is to it.
  QVRLoding.showBottomWindow = async () => undefined;
  Get.lazyPut(AddBikeController, () => new AddBikeController());
  const controller = Get.find(AddBikeController);
  const handle = (controller as unknown as { onScanReport: (list: unknown[]) => void }).onScanReport.bind(controller);
  let reports = 0;
  let handlingMs = 0;
  (controller as unknown as { onScanReport: (list: unknown[]) => void }).onScanReport = (list) => {
    const start = performance.now();
    handle(list);
    handlingMs += performance.now() - start;
    reports++;
  };
  const start = performance.now();
  void controller.blueStarScan();
  while (controller.scanResults.length < VEHICLES) await new Promise((resolve) => setTimeout(resolve, 1));
  const allListedMs = performance.now() - start;
  await fixture.manager.stopScan();
  Get.delete(AddBikeController);
  fixture.close();
  return { vehicles: VEHICLES, allListedMs, reports, meanReportMs: handlingMs / Math.max(1, reports) };
}
