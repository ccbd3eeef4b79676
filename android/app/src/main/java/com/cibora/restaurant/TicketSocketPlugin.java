package com.cibora.restaurant;

import android.util.Base64;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Pattern;

/**
 * Sends a kitchen ticket's printer commands to a network receipt printer
 * (raw TCP, usually port 9100). One connection per ticket, off the main thread.
 */
@CapacitorPlugin(name = "TicketSocket")
public class TicketSocketPlugin extends Plugin {
    // An IPv4 address or a host name; the app checks the same before saving it.
    private static final Pattern HOST = Pattern.compile("^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$");
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void send(PluginCall call) {
        String host = call.getString("host", "");
        int port = call.getInt("port", 9100);
        int timeoutMs = Math.max(1000, Math.min(call.getInt("timeoutMs", 5000), 30000));
        String data = call.getString("data", "");
        if (!HOST.matcher(host).matches() || port < 1 || port > 65535) {
            call.reject("That printer address is not valid.");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("The ticket could not be prepared.");
            return;
        }
        worker.execute(() -> {
            try (Socket socket = new Socket()) {
                socket.connect(new InetSocketAddress(host, port), timeoutMs);
                socket.setSoTimeout(timeoutMs);
                OutputStream out = socket.getOutputStream();
                out.write(bytes);
                out.flush();
                call.resolve();
            } catch (Exception e) {
                call.reject("Could not reach the printer at " + host + ".");
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
