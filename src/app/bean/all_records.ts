// Loads every record declaration so the type table is complete before the first conversion.
import './common/id_name_value';
import './ticket/ticket_entity';
import './ticket/ticket_detail_entity';
import './printer/printer_ticket_data';
import './car_management/home_car_detail_entity';
import './car_management/car_management_data_entity';
import './car_management/car_management_add_data_entity';
import './driver/home_driver_entity';
