// A vehicle every check of the vehicle form accepts.
import { HomeCarDetailCar } from '../../src/app/bean/car_management/home_car_detail_entity';

export function completeCar(): HomeCarDetailCar {
  return HomeCarDetailCar.create({
    cardFront: 'file/1/a',
    cardBack: 'file/2/b',
    carNum: '川A12345',
    cardColor: '黄',
    cardType: '挂车',
    cardEnergy: '柴油',
    cardUse: '货运',
    cardRegister: 1_600_000_000,
    cardSend: 1_600_000_000,
    cardOwner: '张三',
    cardWeight: 31000,
    cardLoad: 18000,
    cardCode: 'VIN1',
    cardAuth: '成都市公安局',
    volume: 18,
  });
}
