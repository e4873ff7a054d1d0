import { canEditDevice, isEndUser } from '../core/rights';
import { JsonDouble } from '../core/jsonText';
import { type Answer, type CloudResult, settle } from './answer';
import { BaseService } from './BaseService';
import {
  AddSnsModel,
  DeviceWarrantyInfo,
  EnergyStorageSnInfo,
  FeedbackListModel,
  FeedbackTypes,
  SERVICE_LINK_NAMES,
  ServiceUrlModel,
} from './models/AfterSales';
import { type OperationName, successOf } from './successKeys';

export type { CloudResult };

/** Work-order lists and the device list come 20 rows to a page. */
export const PAGE_SIZE = 20;

/** The feedback body both feedback forms build. */
export interface FeedbackBody {
  message: [string];
  detail: string;
  inverterSn: string[];
  operatorType: 1 | 2;
  email: string;
  phone: string;
  countryId: number;
  countryName: string;
  questionId: string | undefined;
  fileName: string;
}

export interface ActivateBody {
  address?: string;
  code?: string;
  deviceType?: number;
  email?: string;
  installDate?: number;
  installer?: number;
  phone?: string;
  productSeries?: string;
  sn?: string;
  userName?: string;
}

export interface ExtendBody {
  extendedCode: string;
  sn: string;
  currentTime: number;
}

/** An end customer, also when no session has set the role (the guest pages). */
export function isEndCustomer(): boolean {
  return canEditDevice('cloud') !== 0;
}

/** 1 for an end customer (unset included), else 2. */
export function operatorType(): 1 | 2 {
  return isEndUser('cloud') ? 1 : 2;
}

/**
 * The after-sales cloud client: one operation per endpoint, no state; every call goes through `BaseService`.
 * A result is `ok` only for an answer whose envelope reports success under its operation's key (`successKeys.ts`:
 * "msgCode" for the after-sales paths, "msg_code" for the general ones); anything else (a refusal, a network
 * failure, an answer that does not decode) is `ok: false` with the answer as it came, after `BaseService` has
 * shown whatever toast it called for.
 */
export class ServiceService extends BaseService {
  private post<T>(path: string, body: unknown, name: OperationName, decode: (a: Answer) => T) {
    return settle(BaseService.of().getPostHttp(path, { body }), decode, successOf(name));
  }

  private get<T>(path: string, name: OperationName, decode: (a: Answer) => T) {
    return settle(BaseService.of().getGetHttp(path), decode, successOf(name));
  }

  // Work orders

  queryOrder(start: number): Promise<CloudResult<FeedbackListModel>> {
    return this.post(
      '/postSale/support/queryOrder',
      { limit: PAGE_SIZE, start },
      'ServiceService.queryOrder',
      FeedbackListModel.fromJson,
    );
  }

  guestGueryOrder(
    email: string,
    phone: string,
    sn: string,
    start: number,
  ): Promise<CloudResult<FeedbackListModel>> {
    return this.post(
      '/postSale/support/guestGueryOrder',
      { phone, sn, email, limit: PAGE_SIZE, start },
      'ServiceService.guestGueryOrder',
      FeedbackListModel.fromJson,
    );
  }

  netSaveService(body: FeedbackBody): Promise<CloudResult<Answer>> {
    return this.post('/postSale/support/savePostSale', body, 'ServiceService.netSaveService', (a) => a);
  }

  guestSave(body: FeedbackBody): Promise<CloudResult<Answer>> {
    return this.post('/postSale/support/guestSave', body, 'ServiceService.guestSave', (a) => a);
  }

  confirm(id: string): Promise<CloudResult<Answer>> {
    return this.post('/postSale/support/confirm', { id }, 'ServiceService.confirm', (a) => a);
  }

  guestConfirm(id: string): Promise<CloudResult<Answer>> {
    return this.post('/postSale/support/guestConfirm', { id }, 'ServiceService.guestConfirm', (a) => a);
  }

  /** `assess` goes as a double: a rating of 3 is written 3.0. */
  saveAssess(assess: number, id: string, remark: string): Promise<CloudResult<Answer>> {
    const body = { id, assess: new JsonDouble(assess), remark };
    return this.post('/postSale/support/saveAssess', body, 'ServiceService.saveAssess', (a) => a);
  }

  guestAssess(assess: number, id: string, remark: string): Promise<CloudResult<Answer>> {
    const body = { id, assess: new JsonDouble(assess), remark };
    return this.post('/postSale/support/guestAssess', body, 'ServiceService.guestAssess', (a) => a);
  }

  getFeedbackType(): Promise<CloudResult<FeedbackTypes>> {
    return this.get('/postSale/common/menu?menu=1', 'ServiceService.getFeedbackType', FeedbackTypes.fromJson);
  }

  getServiceURL(): Promise<CloudResult<ServiceUrlModel>> {
    return this.post(
      '/postSale/support/path',
      [...SERVICE_LINK_NAMES],
      'ServiceService.getServiceURL',
      ServiceUrlModel.fromJson,
    );
  }

  // Warranty

  activate(body: ActivateBody): Promise<CloudResult<Answer>> {
    return this.post('/postSale/warranty/activate', body, 'ServiceService.activate', (a) => a);
  }

  select(sn: string): Promise<CloudResult<DeviceWarrantyInfo>> {
    return this.get(
      `/postSale/warranty/select?sn=${encodeURIComponent(sn)}`,
      'ServiceService.select',
      DeviceWarrantyInfo.fromJson,
    );
  }

  extend(body: ExtendBody): Promise<CloudResult<Answer>> {
    return this.post('/postSale/warranty/extend', body, 'ServiceService.extend', (a) => a);
  }

  // General API

  /** The registration records of a serial number (page 1 of 10). */
  energyStorageSnInfo(sn: string): Promise<CloudResult<EnergyStorageSnInfo>> {
    const body = {
      inverterSn: sn,
      powerStationName: '',
      productTypeList: [],
      systemType: '',
      pageSize: 10,
      start: 1,
      precision: 1,
    };
    return this.post(
      '/ctrller-manager/energystorage/energystorageSnInfo',
      body,
      'ServiceService.energyStorageSnInfo',
      EnergyStorageSnInfo.fromJson,
    );
  }

  /** The account's devices; an end customer and an installer or agent ask different endpoints. */
  findAllSNS(filterStationName: string, filterSn: string, start: number): Promise<CloudResult<AddSnsModel>> {
    const path = isEndCustomer()
      ? '/ctrller-manager/energystorage/findAllByCustomer'
      : '/ctrller-manager/energystorage/findAllNew';
    return this.post(
      path,
      { filterSn, filterStationName, pageSize: PAGE_SIZE, start },
      'ServiceService.findAllSNS',
      AddSnsModel.fromJson,
    );
  }

  commonCountry(): Promise<CloudResult<Answer>> {
    return this.post('/ctrller-manager/common/commonCountry', {}, 'ServiceService.commonCountry', (a) => a);
  }
}
