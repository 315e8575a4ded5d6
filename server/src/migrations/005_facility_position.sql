-- The facility search reads the facilities inside a latitude/longitude box around the device from
-- this index alone (is_active is there to cover the query, not to lead it); the exact distance is
-- then computed for those only.
CREATE INDEX facilities_position ON facilities(lat, long, is_active);
