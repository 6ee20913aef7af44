// Loads every record declaration so the type table is complete before the first conversion.
import './common/id_name_value';
