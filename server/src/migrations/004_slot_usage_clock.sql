-- The payment deadline is compared with the server's clock (which the CLOCK setting can set),
-- not with SQLite's own 'now'.
DROP VIEW slot_usage;
CREATE VIEW slot_usage AS
  SELECT b.slot_id, COUNT(*) AS used
  FROM bookings b JOIN tickets t ON t.id = b.ticket_id
  WHERE b.status <> 'CANCELLED'
    AND NOT (t.status = 'UNPAID' AND t.expired_at <= clock_now())
  GROUP BY b.slot_id;
