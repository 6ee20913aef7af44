// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CarManagementDataData } from '../../../bean/car_management/car_management_data_entity';
import { HomeCarDetailEntity } from '../../../bean/car_management/home_car_detail_entity';
import { CarDetailPage } from './car_detail_page';

afterEach(cleanup);

function show(detail: Record<string, unknown>, onlyCat = false) {
  const getHomeCarDeail = vi.fn((_c: unknown, _id: unknown, onSuccess: (d: HomeCarDetailEntity) => void) =>
    onSuccess(HomeCarDetailEntity.fromJson(detail as never)),
  );
  const services = { carManagementService: { getHomeCarDeail }, driverService: {} } as never;
  const row = CarManagementDataData.fromJson({ car: { car_num: '川A12345', company_id: 1 } } as never);
  act(() => {
    render(<CarDetailPage data={row} onlyCat={onlyCat} services={services} />);
  });
}

const titles = () =>
  [...document.querySelectorAll('[data-testid^="car-detail-"]')].map((e) => e.getAttribute('data-testid'));

test('incomplete licence data: plate, company and volume above the buttons', () => {
  show({ car: { car_num: '川A12345', completed: 0, volume: 18 }, company: { name: '蓉城' }, driverName: '' });
  expect(titles()).toEqual([
    'car-detail-driver',
    'car-detail-车牌号码',
    'car-detail-物流公司',
    'car-detail-核定方量',
  ]);
  expect(screen.getByTestId('car-detail-核定方量').textContent).toContain('18.0方');
  expect(screen.getByTestId('car-detail-driver').textContent).toBe('无');
  expect(screen.queryByText('取消')).toBeNull();
  expect(screen.getByText('删除')).toBeTruthy();
});

test('complete licence data: the licence block with dates, and the volume once, at its end', () => {
  show({
    car: {
      car_num: '川A12345',
      completed: 1,
      volume: 20.5,
      cardWeight: 25000,
      cardLoad: 15500.5,
      cardRegister: 1_700_000_000,
      cardSend: 0,
    },
    driverId: 7,
  });
  // Real numbers keep their decimal: the whole gross mass reads "25000.0".
  expect(screen.getByTestId('car-detail-总质量(KG)').textContent).toContain('25000.0');
  expect(screen.getByTestId('car-detail-核定载质量(KG)').textContent).toContain('15500.5');
  const list = titles();
  expect(list.filter((t) => t === 'car-detail-核定方量')).toHaveLength(1);
  expect(list.at(-1)).toBe('car-detail-核定方量');
  expect(screen.getByTestId('car-detail-注册日期').textContent).toMatch(/\d{4}-\d{2}-\d{2}$/);
  expect(screen.getByTestId('car-detail-发证日期').textContent).toContain('无');
  // No name but a driver id: "取消" next to "无".
  expect(screen.getByText('取消')).toBeTruthy();
});

test('only showing: no buttons at all', () => {
  show({ car: { completed: 0 } }, true);
  expect(screen.queryByText('删除')).toBeNull();
  expect(screen.queryByText('修改')).toBeNull();
});
