import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeCarCompanyEntity } from '../../../bean/car_management/home_car_detail_entity';
import { CompanyInfo } from '../../../bean/user/user_login_data';
import { CompanySearchViewModel, filterCompanies } from './company_search_view_model';

const companies = [
  CompanyInfo.create({ id: 1, name: 'Alpha物流' }),
  CompanyInfo.create({ id: 2, name: '蓉城顺达物流有限公司' }),
  CompanyInfo.create({ id: 3, name: null }),
];

afterEach(() => vi.useRealTimers());

describe('the company filter', () => {
  test.each([
    ['', [1, 2]],
    ['a', [1]],
    ['A', [1]],
    ['顺达', [2]],
    ['无此公司', []],
  ])('%j finds %j', (text, ids) => {
    expect(filterCompanies(companies, text).map((c) => c.id)).toEqual(ids);
  });
});

describe('the company search', () => {
  test('loads once after 100 ms, filtered by the company chosen before; clearing shows all', async () => {
    vi.useFakeTimers();
    const carCompanyList = vi.fn((_c, _e, ok: (v: HomeCarCompanyEntity) => void) =>
      ok(HomeCarCompanyEntity.create({ data: companies })),
    );
    const model = new CompanySearchViewModel(CompanyInfo.create({ id: 2, name: '顺达' }), { carCompanyList });
    model.autoLoadData = false;
    model.initState();
    expect(carCompanyList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(carCompanyList).toHaveBeenCalledTimes(1);
    expect(model.data.map((c) => c.id)).toEqual([2]);
    model.clearText();
    expect(model.data.map((c) => c.id)).toEqual([1, 2]);
    model.dispose();
  });

  test('closed within 100 ms it never loads', async () => {
    vi.useFakeTimers();
    const carCompanyList = vi.fn();
    const model = new CompanySearchViewModel(null, { carCompanyList });
    model.autoLoadData = false;
    model.initState();
    model.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(carCompanyList).not.toHaveBeenCalled();
  });

  test('an answer that comes after the search closed changes nothing', async () => {
    vi.useFakeTimers();
    let answer: ((v: HomeCarCompanyEntity) => void) | null = null;
    const carCompanyList = vi.fn((_c, _e, ok: (v: HomeCarCompanyEntity) => void) => {
      answer = ok;
    });
    const model = new CompanySearchViewModel(null, { carCompanyList });
    model.autoLoadData = false;
    model.initState();
    await vi.advanceTimersByTimeAsync(100);
    expect(carCompanyList).toHaveBeenCalledTimes(1);
    model.dispose();
    answer!(HomeCarCompanyEntity.create({ data: companies }));
    expect(model.allList).toEqual([]);
  });
});
