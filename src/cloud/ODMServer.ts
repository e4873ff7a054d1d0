import type { Answer } from './answer';
import { BaseService } from './BaseService';

/** Where the development file server keeps the ODM service image, and the name it is stored under. */
export const ODM_SERVICE_IMAGE_PATH = '/upgrade/20230421/10/50/3/0513R1.34_Master.bin';
export const ODM_SERVICE_IMAGE_FILE = '0513R1.34_Master.bin';

/** The ODM service tool's one call: the fixed image of the development file server, into the firmware folder. */
export class ODMServer {
  getOTAPackage(): Promise<Answer> {
    return BaseService.of().getGetDownLoad(ODM_SERVICE_IMAGE_PATH, ODM_SERVICE_IMAGE_FILE);
  }
}
