/*
 * Reads the customer's support cases from JSON and writes them back, through three nested records:
 * the answer, its pair of lists, and the single case. Each level's schema calls the reader of the
 * level below, so parsing starts at the top and a case is checked by its own schema.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { recordList } from "./order-json";

export interface TicketJson {
  id: number;
  status: string;
}

interface TicketProps {
  readonly id: number;
  readonly status: string;
}

/**
 * Neither key has a fallback, and `status` is kept as free text without being matched against
 * known values.
 */
const ticketSchema = z.object({
  id: json.int(),
  status: json.text(),
});

/** A support case of the customer. */
export class Ticket extends Data<TicketProps>() {
  static fromJson(value: unknown): Ticket {
    return new Ticket(readJsonProps(ticketSchema, value, "Ticket"));
  }

  toJson(): TicketJson {
    return { id: this.id, status: this.status };
  }
}

export interface TicketsJson {
  open: TicketJson[];
  closed: TicketJson[];
}

interface TicketsProps {
  /**
   * Which list a case belongs to comes from the server's grouping; its `status` text isn't
   * consulted.
   */
  readonly open: readonly Ticket[];
  readonly closed: readonly Ticket[];
}

/**
 * Both lists are required, so a customer without cases needs [] in each; null isn't accepted in
 * place of a list. The lists read are frozen.
 */
const ticketsSchema = z.object({
  open: recordList(Ticket.fromJson),
  closed: recordList(Ticket.fromJson),
});

export class Tickets extends Data<TicketsProps>() {
  static fromJson(value: unknown): Tickets {
    return new Tickets(readJsonProps(ticketsSchema, value, "Tickets"));
  }

  toJson(): TicketsJson {
    // Fresh arrays of plain objects, so changing the output leaves this record as it was.
    return {
      open: this.open.map((ticket) => ticket.toJson()),
      closed: this.closed.map((ticket) => ticket.toJson()),
    };
  }
}

export interface MyTicketsJson {
  tickets: TicketsJson;
}

interface MyTicketsProps {
  readonly tickets: Tickets;
}

const myTicketsSchema = z.object({
  tickets: nested(Tickets.fromJson),
});

/** The answer listing the customer's support cases, open and closed. */
export class MyTickets extends Data<MyTicketsProps>() {
  static fromJson(value: unknown): MyTickets {
    return new MyTickets(readJsonProps(myTicketsSchema, value, "MyTickets"));
  }

  toJson(): MyTicketsJson {
    return { tickets: this.tickets.toJson() };
  }
}

export function myTicketsFromJson(text: string): MyTickets {
  // For the raw answer text; `MyTickets.fromJson` takes the decoded value.
  return MyTickets.fromJson(decodeJson(text, "MyTickets"));
}
