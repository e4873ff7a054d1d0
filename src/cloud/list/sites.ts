import { config } from '../../config';
import { globalStatus } from '../../core/GlobalStatus';
import { QZString } from '../../core/QZString';
import type { Answer } from '../answer';
import { WeatherDistributionResponse } from '../models/Options';
import {
  CurrencyUnitResponse,
  CustomerCountry,
  GetDefaultTimezone,
  OwnerModel,
  SiteAgentModels,
  StationSystemTypeModel,
  SystemTypeResponse,
} from '../models/Reference';
import type { JsonObject } from '../models/reader';
import { StationModel } from '../models/Station';
import { StationDetailModel } from '../models/StationDetail';
import { type CallerOf, successOf } from '../successKeys';
import { type CloudResult, type FindTreeOptions, flag, model, post, query, raw, seg } from './common';

/** Sites, owners, reference data and the server's option lists. */
export class SiteOperations {
  /** One page (20 sites) of the sites the user may see, each with its devices. */
  findTreeByAgent(start: number, opts: FindTreeOptions = {}): Promise<CloudResult<StationModel>> {
    const body: JsonObject = {};
    if (opts.type !== undefined && opts.data !== undefined && opts.data !== '')
      body[opts.type === 0 ? 'filtername' : opts.type === 1 ? 'sn' : 'installerId'] = opts.data;
    body.start = start;
    body.pageSize = 20;
    if (opts.status !== undefined) body.status = opts.status;
    if (opts.filterPsID !== undefined) body.filterPsID = opts.filterPsID;
    if (opts.deviceType !== undefined) body.deviceType = opts.deviceType;
    const endUser = globalStatus.canEditDevice !== 0;
    const path = endUser
      ? '/ctrller-manager/app/powerstation/findTreeByCustomerEV?isUseChangeUnit=true'
      : '/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true';
    return model(
      post(path, body),
      StationModel,
      successOf('ListService.findTreeByAgent', { caller: opts.caller }),
    );
  }

  findOne(id: number): Promise<CloudResult<StationDetailModel>> {
    const q = query([
      ['id', id],
      ['isUseChangeUnit', true],
    ]);
    return model(
      post(`/ctrller-manager/powerstation/findOne?${q}`, {}),
      StationDetailModel,
      successOf('ListService.findOne'),
    );
  }

  findOneEV(id: number): Promise<CloudResult<StationDetailModel>> {
    const q = query([
      ['id', id],
      ['isUseChangeUnit', true],
    ]);
    return model(
      post(`/ctrller-manager/powerstation/findOneEV?${q}`, {}),
      StationDetailModel,
      successOf('ListService.findOneEV'),
    );
  }

  powerStationInsert(site: JsonObject): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/powerstation/insert', site),
      successOf('ListService.powerStationInsert'),
    );
  }

  powerStationUpdate(site: JsonObject): Promise<CloudResult<Answer>> {
    return raw(
      post('/ctrller-manager/powerstation/update', site),
      successOf('ListService.powerStationUpdate'),
    );
  }

  /** True when the site was disabled; its caller reloads the list whatever the answer. */
  deleteStation(id: number): Promise<CloudResult<boolean>> {
    return flag(
      post(`/ctrller-manager/powerstation/disable?${query([['id', id]])}`, { id }),
      successOf('ListService.deleteStation'),
    );
  }

  allPsInsertDropData(): Promise<CloudResult<SiteAgentModels>> {
    return model(
      post('/ctrller-manager/app/common/allPsInsertDropData', {}),
      SiteAgentModels,
      successOf('ListService.allPsInsertDropData'),
    );
  }

  getDefaultTimezone(): Promise<CloudResult<GetDefaultTimezone>> {
    return model(
      post('/ctrller-manager/common/getDefaultTimezone', {}),
      GetDefaultTimezone,
      successOf('ListService.getDefaultTimezone'),
    );
  }

  findCustomerCountry(): Promise<CloudResult<CustomerCountry>> {
    return model(
      post('/ctrller-manager/common/findCustomerCountry', {}),
      CustomerCountry,
      successOf('ListService.findCustomerCountry'),
    );
  }

  systemTypeList(): Promise<CloudResult<SystemTypeResponse>> {
    return model(
      post('/ctrller-manager/productSeries/systemTypeList', {}),
      SystemTypeResponse,
      successOf('ListService.systemTypeList'),
    );
  }

  getCurrencyUnitGroup(): Promise<CloudResult<CurrencyUnitResponse>> {
    return model(
      post('/ctrller-manager/common/getCurrencyUnitGroup', {}),
      CurrencyUnitResponse,
      successOf('ListService.getCurrencyUnitGroup'),
    );
  }

  /** The product types that may be added to the site. */
  findAllBySystemType(siteId: number): Promise<CloudResult<StationSystemTypeModel>> {
    const path = `/ctrller-manager/productType/findAllBySystemType?${query([['pId', siteId]])}`;
    return model(post(path, {}), StationSystemTypeModel, successOf('ListService.findAllBySystemType'));
  }

  /** Sends no body at all. */
  customerInfo(customerId: number | string): Promise<CloudResult<Answer>> {
    return raw(
      post(`/ctrller-manager/customer/customerInfo/${seg(customerId)}`),
      successOf('ListService.customerInfo'),
    );
  }

  getCustomerListWithAccount(account: string): Promise<CloudResult<OwnerModel>> {
    const body = { account, pageSize: 20, start: 1 };
    return model(
      post('/ctrller-manager/customer/getCustomerList', body),
      OwnerModel,
      successOf('ListService.getCustomerListWithAccount'),
    );
  }

  getCustomerListWithEmail(email: string): Promise<CloudResult<OwnerModel>> {
    const body = { email, pageSize: 20, start: 1 };
    return model(
      post('/ctrller-manager/customer/getCustomerList', body),
      OwnerModel,
      successOf('ListService.getCustomerListWithEmail'),
    );
  }

  /** Creates the end-user account of a new site owner with the build's initial owner password. */
  customerRegister(
    loginAccount: string,
    countryId: number,
    email: string,
    envirID: string,
  ): Promise<CloudResult<Answer>> {
    const body = {
      loginAccount,
      countryId,
      email,
      type: '0',
      extend: '',
      mobile: '',
      name: '',
      password: QZString.md5String(config.initialOwnerPassword),
      registerType: 2,
      registerSource: '3',
      orgNo: '1',
      envirID,
    };
    return raw(
      post('/ctrller-manager/customer/customerRegister', body),
      successOf('ListService.customerRegister'),
    );
  }

  /**
   * A server-side option list. Never fails: any failure, and an answer that fails the key of its menu (the one of
   * `caller`, where that caller reads it by a key of its own), gives an empty answer.
   */
  async menuItem(
    opts: { menuId?: number; caller?: CallerOf<'ListService.menuItem'> } = {},
  ): Promise<CloudResult<WeatherDistributionResponse>> {
    const menuId = opts.menuId ?? 200;
    const r = await model(
      post('/ctrller-manager/menu/menuItem', { menuId }),
      WeatherDistributionResponse,
      successOf('ListService.menuItem', { menu: menuId, caller: opts.caller }),
    );
    return r.ok ? r : { ok: true, value: new WeatherDistributionResponse() };
  }
}
